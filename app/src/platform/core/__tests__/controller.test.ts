// Listener bookkeeping and the version counter of the Controller base class.
import { closeController, Controller } from '../controller';

/**
 * Counts its onClose calls, so a second close can be told from the first.
 */
class Counter extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes += 1;
  }
}

describe('Controller listeners', () => {
  test('every listener hears a notify and the version grows by one each time', () => {
    const counter = new Counter();
    const heard: string[] = [];
    counter.addListener(() => heard.push('a'));
    counter.addListener(() => heard.push('b'));
    expect(counter.version).toBe(0);
    counter.notify();
    counter.notify();
    // Listeners run in the order they were added, and one round ends before the next begins.
    expect(heard).toEqual(['a', 'b', 'a', 'b']);
    expect(counter.version).toBe(2);
  });

  test('the returned unsubscribe and removeListener both stop a listener', () => {
    const counter = new Counter();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = counter.addListener(first);
    counter.addListener(second);
    stopFirst();
    counter.removeListener(second);
    counter.removeListener(() => undefined); // unknown: ignored
    counter.notify();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  test('a listener added during a notify waits for the next round', () => {
    const counter = new Counter();
    const late = jest.fn();
    // This listener adds late again in the second round, yet late is expected to run once there:
    // an addition made during a round never joins that round.
    counter.addListener(() => {
      counter.addListener(late);
    });
    counter.notify();
    expect(late).not.toHaveBeenCalled();
    counter.notify();
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a listener removed during a notify by an earlier one is not called', () => {
    const counter = new Counter();
    const victim = jest.fn();
    // The remover has to be added before the victim; the other way round, the victim would already
    // have run.
    counter.addListener(() => counter.removeListener(victim));
    counter.addListener(victim);
    counter.notify();
    expect(victim).not.toHaveBeenCalled();
  });

  test('a throwing listener does not keep the others from hearing; its error surfaces afterwards', () => {
    const counter = new Counter();
    const after = jest.fn();
    // The thrower comes first, so the second listener is reached only if the round carries on past
    // the error.
    counter.addListener(() => {
      throw new Error('boom');
    });
    counter.addListener(after);
    expect(() => counter.notify()).toThrow('boom');
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  test('closeController runs onClose once and marks the instance closed', () => {
    const counter = new Counter();
    expect(counter.isClosed).toBe(false);
    expect(closeController(counter)).toBe(true);
    // A repeated close is harmless: it answers false and leaves the closes count at 1.
    expect(closeController(counter)).toBe(false);
    expect(counter.isClosed).toBe(true);
    expect(counter.closes).toBe(1);
  });
});
