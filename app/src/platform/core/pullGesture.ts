// The pull-down gesture of a list, as numbers: where the drag started, how far the indicator has travelled, and
// whether letting go refreshes. The web list feeds it touch and mouse positions; it knows nothing of the DOM.

/** Indicator travel (px) at which letting go starts a refresh. */
export const PULL_TRIGGER = 64;
/** The indicator travels no further than this. */
export const PULL_MAX = 112;
/** Finger travel (px) before a drag counts as a pull, so that taps and small jitters stay taps. */
export const PULL_SLOP = 6;
/** The indicator follows the finger at this fraction of its travel, so the pull feels elastic. */
const RESISTANCE = 0.5;

export type PullEnd = 'refresh' | 'cancel';

/** Indicator travel for a finger travel of `dy` px. */
export function pullTravel(dy: number): number {
  if (dy <= PULL_SLOP) return 0;
  return Math.min(PULL_MAX, (dy - PULL_SLOP) * RESISTANCE);
}

export class PullTracker {
  private startY: number | undefined;
  private travel = 0;
  private pulling = false;

  /** A press began at `y`; only a list scrolled to its top can be pulled. */
  start(y: number, scrollTop: number): void {
    this.reset();
    if (scrollTop <= 0) this.startY = y;
  }

  /**
   * The pointer moved to `y`. Returns the indicator travel while this drag is a pull (the caller then keeps the
   * browser from scrolling), or undefined when the drag is an ordinary scroll.
   */
  move(y: number, scrollTop: number): number | undefined {
    if (this.startY === undefined) return undefined;
    const dy = y - this.startY;
    if (!this.pulling) {
      // Scrolled away, or moving up first: an ordinary scroll, for the rest of this drag.
      if (scrollTop > 0 || dy < -PULL_SLOP) {
        this.startY = undefined;
        return undefined;
      }
      if (dy <= PULL_SLOP) return undefined;
      this.pulling = true;
    }
    this.travel = pullTravel(dy);
    return this.travel;
  }

  /** The press ended: refresh when the indicator travelled far enough. */
  end(): PullEnd {
    const outcome: PullEnd = this.pulling && this.travel >= PULL_TRIGGER ? 'refresh' : 'cancel';
    this.reset();
    return outcome;
  }

  /** True once the current drag has become a pull. */
  get isPulling(): boolean {
    return this.pulling;
  }

  private reset(): void {
    this.startY = undefined;
    this.travel = 0;
    this.pulling = false;
  }
}
