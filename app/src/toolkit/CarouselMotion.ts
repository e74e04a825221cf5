// The carousel's motion: a continuous page position, slides between pages, and drag-and-snap arithmetic.
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../platform/themeMotion';

/** Material standard easing. */
export const CAROUSEL_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export interface CarouselMotionSettings {
  count: number;
  loop: boolean;
  animationMs: number;
  /** Width of one page in pixels; drags are measured against it. */
  pageWidth: number;
}

/** Flick speed (px/ms) that moves a page even when the drag was short. */
const FLICK_VELOCITY = 0.3;

/** Index of the item shown at an unbounded page position. */
export function itemIndexAt(position: number, count: number): number {
  return count === 0 ? 0 : ((position % count) + count) % count;
}

/**
 * Positions are unbounded integers ("virtual pages"); the item at a position is position mod count, so wrapping
 * in either direction is just moving on by one and nothing jumps when the slide ends.
 */
export class CarouselMotion {
  /** The animated page position, in pages; the view translates by -value × pageWidth. */
  readonly value = new Animated.Value(0);
  private target = 0;
  private dragStart: number | undefined;
  private settings: CarouselMotionSettings = { count: 0, loop: true, animationMs: 800, pageWidth: 1 };
  private autoplayMs: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  private indexListener: ((index: number) => void) | undefined;

  constructor(private readonly onTarget: (position: number) => void) {}

  configure(settings: CarouselMotionSettings): void {
    this.settings = settings;
    this.armTimer();
  }

  /** `listener` is told the item index each time the carousel starts moving to another page. */
  setIndexListener(listener: ((index: number) => void) | undefined): void {
    this.indexListener = listener;
  }

  /** Advances by one page every `intervalMs` (counted from the last move), or not at all when undefined. */
  setAutoplay(intervalMs: number | undefined): void {
    this.autoplayMs = intervalMs;
    this.armTimer();
  }

  /** The position the carousel is at or sliding to. */
  position(): number {
    return this.target;
  }

  index(): number {
    return itemIndexAt(this.target, this.settings.count);
  }

  next(): void {
    this.slideTo(this.target + 1);
  }

  previous(): void {
    this.slideTo(this.target - 1);
  }

  /** Slides to the item at `index` by the shorter way round. */
  goTo(index: number): void {
    const { count, loop } = this.settings;
    if (count === 0) return;
    let delta = itemIndexAt(index, count) - this.index();
    if (loop && Math.abs(delta) > count / 2) delta -= Math.sign(delta) * count;
    this.slideTo(this.target + delta);
  }

  beginDrag(): void {
    this.value.stopAnimation();
    this.clearTimer();
    this.dragStart = this.target;
  }

  /** `dx`: finger travel since the drag began, in pixels (positive = towards the previous page). */
  drag(dx: number): void {
    if (this.dragStart === undefined) return;
    // One page at most per drag: the view renders two neighbours on each side.
    const pages = Math.max(-1, Math.min(1, -dx / this.settings.pageWidth));
    this.value.setValue(this.clamp(this.dragStart + pages));
  }

  /** Snaps to the nearest page, or one page on in the direction of a quick flick. */
  endDrag(dx: number, vx: number): void {
    const start = this.dragStart;
    if (start === undefined) return;
    this.dragStart = undefined;
    const pages = Math.max(-1, Math.min(1, -dx / this.settings.pageWidth));
    let to = Math.round(start + pages) || 0; // never -0
    if (to === start && Math.abs(vx) > FLICK_VELOCITY && Math.sign(vx) === Math.sign(dx)) {
      to = start - Math.sign(vx);
    }
    this.slideTo(to, true);
  }

  /** Stops sliding and autoplay for good (the view is going away). */
  stop(): void {
    this.autoplayMs = undefined;
    this.clearTimer();
    this.value.stopAnimation();
  }

  private armTimer(): void {
    this.clearTimer();
    if (this.autoplayMs === undefined || this.settings.count < 2 || this.dragStart !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.next();
    }, this.autoplayMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private clamp(position: number): number {
    const { count, loop } = this.settings;
    return loop ? position : Math.max(0, Math.min(count - 1, position));
  }

  private slideTo(position: number, always = false): void {
    if (this.settings.count === 0) return;
    const to = this.clamp(position);
    if (to === this.target && !always) return;
    // A move, by hand or by the timer, restarts the interval.
    this.armTimer();
    const changed = to !== this.target;
    this.target = to;
    Animated.timing(this.value, {
      toValue: to,
      duration: this.settings.animationMs,
      easing: CAROUSEL_EASING,
      useNativeDriver,
    }).start();
    if (changed) {
      this.onTarget(to);
      this.indexListener?.(itemIndexAt(to, this.settings.count));
    }
  }
}
