// The queue behind the transient notices: one shows at a time for a fixed time, the rest wait their turn.

export type NoticeTone = 'default' | 'success' | 'error';
export type NoticePosition = 'top' | 'bottom';

export interface Notice {
  id: number;
  title: string;
  message: string;
  tone: NoticeTone;
  position: NoticePosition;
}

export interface NoticeOptions {
  tone?: NoticeTone;
  position?: NoticePosition;
}

export const NOTICE_DURATION_MS = 3000;

// Public members are arrow functions so callers may pass them around unbound (e.g. to useSyncExternalStore).
export class NoticeQueue {
  private showing: Notice | undefined;
  private waiting: readonly Notice[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly durationMs: number = NOTICE_DURATION_MS) {}

  /** Queues a notice; returns its id. */
  show = (title: string, message: string, options: NoticeOptions = {}): number => {
    const notice: Notice = {
      id: this.nextId++,
      title,
      message,
      tone: options.tone ?? 'default',
      position: options.position ?? 'top',
    };
    if (this.showing === undefined) {
      this.startShowing(notice);
    } else {
      // A fresh array each change, so snapshot readers see a new value only when it changed.
      this.waiting = [...this.waiting, notice];
    }
    this.emit();
    return notice.id;
  };

  current = (): Notice | undefined => {
    return this.showing;
  };

  pending = (): readonly Notice[] => {
    return this.waiting;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes the oldest showing-or-waiting notice other than `sparing`; false when there was none. */
  dismissOldest = (sparing?: number): boolean => {
    if (this.showing !== undefined && this.showing.id !== sparing) {
      this.advance();
      return true;
    }
    const index = this.waiting.findIndex((n) => n.id !== sparing);
    if (index === -1) return false;
    this.waiting = [...this.waiting.slice(0, index), ...this.waiting.slice(index + 1)];
    this.emit();
    return true;
  };

  /** True while the notice is showing or waiting. */
  isUp = (id: number): boolean => {
    return this.showing?.id === id || this.waiting.some((n) => n.id === id);
  };

  /** Closes the showing notice (the user tapped it away); false when none was showing. */
  dismissCurrent = (): boolean => {
    if (this.showing === undefined) return false;
    this.advance();
    return true;
  };

  clearForTests = (): void => {
    this.stopTimer();
    const changed = this.showing !== undefined || this.waiting.length > 0;
    this.showing = undefined;
    this.waiting = [];
    if (changed) this.emit();
  };

  private startShowing(notice: Notice): void {
    this.showing = notice;
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.advance();
    }, this.durationMs);
  }

  private advance(): void {
    this.stopTimer();
    const [next, ...rest] = this.waiting;
    this.waiting = next === undefined ? this.waiting : rest;
    if (next === undefined) {
      this.showing = undefined;
    } else {
      this.startShowing(next);
    }
    this.emit();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private emit(): void {
    // A copy: a listener may unsubscribe while we iterate.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one notice queue. */
export const notices = new NoticeQueue();
