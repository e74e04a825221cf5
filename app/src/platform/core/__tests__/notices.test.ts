/*
 * Drives the shared notice queue through Jest's fake clock and checks which notice is showing,
 * which ones wait, and when each gives way to the next. Every test talks to the same module-level
 * queue, so it is cleared before and after each one. A shown notice goes straight up if nothing is
 * showing and waits otherwise; it leaves when its time runs out or it is dismissed, and the first
 * waiting one then starts its own full duration. Subscribers are told of these changes, and
 * snapshots of the waiting list can be compared by reference.
 */
import { NOTICE_DURATION_MS, notices } from '../notices';

/**
 * Lists the showing notice first, then the waiting ones in order. An undefined current maps to an
 * empty array, so an idle queue gives [] and not [undefined].
 */
const titles = (): string[] => [notices.current(), ...notices.pending()].flatMap((n) => (n ? [n.title] : []));

beforeEach(() => {
  jest.useFakeTimers();
  notices.clearForTests();
});

afterEach(() => {
  // Clears while the fake clock is still installed, the same clock under which the test's timers
  // were started.
  notices.clearForTests();
  jest.useRealTimers();
});

describe('notices queue', () => {
  test('shows with the default tone at the top unless told otherwise', () => {
    notices.show('Added', 'Item added to cart');
    expect(notices.current()).toMatchObject({
      title: 'Added',
      message: 'Item added to cart',
      tone: 'default',
      position: 'top',
    });
    notices.dismissCurrent();
    notices.show('Cart is Empty', 'Please add items before proceeding.', {
      position: 'bottom',
      tone: 'error',
    });
    expect(notices.current()).toMatchObject({ tone: 'error', position: 'bottom' });
  });

  test('shows one at a time, in order, each for the full duration from when it starts showing', () => {
    notices.show('A', 'first');
    jest.advanceTimersByTime(1000);
    notices.show('B', 'second');
    notices.show('C', 'third');
    expect(titles()).toEqual(['A', 'B', 'C']);

    // A has already been up for 1000 ms, so this brings it to NOTICE_DURATION_MS - 1 and the next
    // single millisecond ends it.
    jest.advanceTimersByTime(NOTICE_DURATION_MS - 1001);
    expect(notices.current()?.title).toBe('A');
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual(['B', 'C']);

    // B's time started when it began showing, not when it was requested.
    jest.advanceTimersByTime(NOTICE_DURATION_MS - 1);
    expect(notices.current()?.title).toBe('B');
    jest.advanceTimersByTime(1);
    expect(notices.current()?.title).toBe('C');
    jest.advanceTimersByTime(NOTICE_DURATION_MS);
    expect(notices.current()).toBeUndefined();
    expect(notices.pending()).toEqual([]);
  });

  test('ids are distinct even for identical texts', () => {
    notices.show('Error', 'Something went wrong!');
    notices.show('Error', 'Something went wrong!');
    // The first call is showing and the second is waiting, so equal texts are queued twice and not
    // merged.
    const [a, b] = [notices.current(), notices.pending()[0]];
    expect(a?.id).not.toBe(b?.id);
  });
});

describe('dismissing', () => {
  test.each([
    { name: 'nothing up', shown: [], closed: false, left: [] },
    { name: 'one showing', shown: ['A'], closed: true, left: [] },
    { name: 'one showing, two waiting', shown: ['A', 'B', 'C'], closed: true, left: ['B', 'C'] },
  ])('dismissOldest with $name', ({ shown, closed, left }) => {
    for (const t of shown) notices.show(t, 'm');
    expect(notices.dismissOldest()).toBe(closed);
    expect(titles()).toEqual(left);
  });

  test.each([
    { name: 'the spared one showing alone', shown: ['A'], spare: 'A', closed: false, left: ['A'] },
    {
      name: 'the spared one showing, others waiting',
      shown: ['A', 'B', 'C'],
      spare: 'A',
      closed: true,
      left: ['A', 'C'],
    },
    { name: 'the spared one waiting', shown: ['A', 'B'], spare: 'B', closed: true, left: ['B'] },
  ])('dismissOldest sparing one notice: $name', ({ shown, spare, closed, left }) => {
    const ids = new Map(shown.map((t) => [t, notices.show(t, 'm')]));
    // Sparing A in A, B, C closes B, the oldest of the others, and leaves A, C. With A alone
    // nothing may be closed, so the result is false.
    expect(notices.dismissOldest(ids.get(spare))).toBe(closed);
    expect(titles()).toEqual(left);
    expect(notices.isUp(ids.get(spare)!)).toBe(true);
  });

  test('a spared notice still closes when its time is up', () => {
    const id = notices.show('Success', 'm');
    // Nothing else is up, so this closes nothing; it must also neither stop nor restart the spared
    // notice's timer.
    notices.dismissOldest(id);
    jest.advanceTimersByTime(NOTICE_DURATION_MS - 1);
    expect(notices.isUp(id)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(notices.isUp(id)).toBe(false);
  });

  test('the notice promoted by a dismissal gets its own full duration', () => {
    notices.show('A', 'm');
    notices.show('B', 'm');
    jest.advanceTimersByTime(2500);
    notices.dismissOldest();
    jest.advanceTimersByTime(NOTICE_DURATION_MS - 1);
    expect(notices.current()?.title).toBe('B');
    jest.advanceTimersByTime(1);
    expect(notices.current()).toBeUndefined();
  });

  test('a dismissed notice leaves no timer that closes its successor early', () => {
    notices.show('A', 'm');
    jest.advanceTimersByTime(2000);
    notices.dismissCurrent();
    notices.show('B', 'm');
    // This is 3500 ms after A was shown but only 1500 ms after B was.
    jest.advanceTimersByTime(1500); // A's old timer would have fired here
    expect(notices.current()?.title).toBe('B');
  });

  test('dismissCurrent reports whether something was showing', () => {
    expect(notices.dismissCurrent()).toBe(false);
    notices.show('A', 'm');
    expect(notices.dismissCurrent()).toBe(true);
    expect(notices.current()).toBeUndefined();
  });
});

describe('subscribe', () => {
  test('fires on each change of current or queue and stops after unsubscribing', () => {
    const seen: string[] = [];
    // The listener reads the queue from inside the callback, so each entry proves that the state
    // was already updated when the listener ran.
    const off = notices.subscribe(() => seen.push(titles().join(',')));
    notices.show('A', 'm');
    notices.show('B', 'm');
    // A's expiry and B's promotion arrive as one report, 'B', with no empty state in between.
    jest.advanceTimersByTime(NOTICE_DURATION_MS);
    notices.dismissOldest();
    expect(seen).toEqual(['A', 'A,B', 'B', '']);
    off();
    notices.show('C', 'm');
    expect(seen).toHaveLength(4);
  });

  test('pending() keeps its identity until the queue changes', () => {
    notices.show('A', 'm');
    notices.show('B', 'm');
    const before = notices.pending();
    expect(notices.pending()).toBe(before);
    notices.show('C', 'm');
    expect(notices.pending()).not.toBe(before);
  });

  test('unbound methods work', () => {
    // Destructuring drops the receiver, so these methods must not depend on being called as
    // notices.something.
    const { show, current, dismissOldest } = notices;
    show('A', 'm');
    expect(current()?.title).toBe('A');
    expect(dismissOldest()).toBe(true);
  });
});
