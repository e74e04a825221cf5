// The pull-down gesture: only a list at its top can be pulled, taps stay taps, and only a long enough pull refreshes.
import { PULL_MAX, PULL_SLOP, PULL_TRIGGER, PullTracker, pullTravel } from '../pullGesture';

/** Finger travel that brings the indicator exactly to the trigger point. */
const TO_TRIGGER = PULL_SLOP + PULL_TRIGGER * 2;

/**
 * Plays one whole press: down at y = 100, a move for each path entry, then release. Path values
 * are offsets from the press point, so 40 means the finger is at 140; startTop is the list's
 * scroll position at the press.
 */
function drag(
  path: readonly (readonly [y: number, scrollTop: number])[],
  startTop = 0,
): {
  travels: (number | undefined)[];
  outcome: string;
} {
  const tracker = new PullTracker();
  tracker.start(100, startTop);
  const travels = path.map(([y, top]) => tracker.move(100 + y, top));
  return { travels, outcome: tracker.end() };
}

describe('pull travel', () => {
  // Past the slop the indicator moves at half the finger's speed: PULL_SLOP + 10 gives 10 / 2 = 5.
  // Very long pulls stop at PULL_MAX.
  it.each([
    [0, 0],
    [PULL_SLOP, 0],
    [PULL_SLOP + 10, 5],
    [TO_TRIGGER, PULL_TRIGGER],
    [10_000, PULL_MAX],
  ])('a finger travel of %d px moves the indicator %d px', (dy, travel) => {
    expect(pullTravel(dy)).toBe(travel);
  });
});

describe('a drag', () => {
  // The release position decides, not the furthest point reached. One pixel short of TO_TRIGGER
  // leaves the indicator at PULL_TRIGGER - 0.5, which cancels.
  it.each([
    {
      name: 'pulled past the trigger at the top',
      path: [
        [40, 0],
        [TO_TRIGGER, 0],
      ],
      top: 0,
      outcome: 'refresh',
    },
    { name: 'let go just short of the trigger', path: [[TO_TRIGGER - 1, 0]], top: 0, outcome: 'cancel' },
    {
      name: 'pulled back up before letting go',
      path: [
        [TO_TRIGGER + 20, 0],
        [20, 0],
      ],
      top: 0,
      outcome: 'cancel',
    },
    { name: 'started on a list scrolled down', path: [[TO_TRIGGER + 20, 0]], top: 30, outcome: 'cancel' },
    {
      name: 'moving up first (a scroll)',
      path: [
        [-20, 5],
        [TO_TRIGGER + 20, 0],
      ],
      top: 0,
      outcome: 'cancel',
    },
    { name: 'a tap with a jitter', path: [[PULL_SLOP, 0]], top: 0, outcome: 'cancel' },
  ] as const)('$name → $outcome', ({ path, top, outcome }) => {
    expect(drag(path, top).outcome).toBe(outcome);
  });

  test('reports no travel while it is a scroll, and the travel once it is a pull', () => {
    // Travel equal to the slop is still undecided and yields undefined; 20 px beyond it yields 20
    // / 2 = 10.
    const { travels } = drag([
      [PULL_SLOP, 0],
      [PULL_SLOP + 20, 0],
      [TO_TRIGGER, 0],
    ]);
    expect(travels).toEqual([undefined, 10, PULL_TRIGGER]);
  });

  test('a scroll that has begun stays a scroll even when the finger comes back down past its start', () => {
    const { travels } = drag([
      [-30, 15],
      [TO_TRIGGER, 0],
    ]);
    expect(travels).toEqual([undefined, undefined]);
  });

  test('each press starts afresh', () => {
    const tracker = new PullTracker();
    // Pressing at y = 0 makes the y passed to move equal to the travel.
    tracker.start(0, 0);
    tracker.move(TO_TRIGGER, 0);
    expect(tracker.end()).toBe('refresh');
    // A release without a new press refreshes nothing.
    expect(tracker.end()).toBe('cancel');
    // After a release the tracker ignores moves until the next start, however far they go.
    expect(tracker.move(TO_TRIGGER * 2, 0)).toBeUndefined();
  });
});
