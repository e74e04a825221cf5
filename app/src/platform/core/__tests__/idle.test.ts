/*
 * Covers both ways `whenIdle` can defer work: through the runtime's idle callback, or through a
 * timer. Each test changes the global after the import, so `whenIdle` has to look it up at call
 * time.
 */
import { whenIdle } from '../idle';

type Scope = { requestIdleCallback?: unknown };

const original = (globalThis as Scope).requestIdleCallback;

describe('idle work', () => {
  afterEach(() => {
    (globalThis as Scope).requestIdleCallback = original;
    jest.useRealTimers();
  });

  test('goes to requestIdleCallback with its deadline where the runtime has one', () => {
    const requestIdle = jest.fn();
    (globalThis as Scope).requestIdleCallback = requestIdle;
    const work = jest.fn();
    whenIdle(work, 1500);
    // The mock never runs what it is given, so `work` can only have been called by `whenIdle`
    // itself.
    expect(requestIdle).toHaveBeenCalledWith(work, { timeout: 1500 });
    expect(work).not.toHaveBeenCalled();
  });

  test('runs on the next timer turn where it has none, not at once', () => {
    jest.useFakeTimers();
    delete (globalThis as Scope).requestIdleCallback;
    const work = jest.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
