// Follows a change counter kept in the database, with one read shared by every caller that waits for it.

/**
 * `fresh(since)` resolves once a read of the counter that began after the moment `since` has finished, so
 * the caller then sees every change committed before that moment. Callers arriving while a read is under
 * way share the next one, so under load one read serves a whole wave of requests, and the reads a request
 * makes after its first can share that first one's read by passing the moment it took on arrival.
 */
export class ChangeGate {
  /** Reads begun so far: a moment is this count, and read number n began after moments below n. */
  private begun = 0;
  /** The number of the last read that finished. */
  private finished = 0;
  /** The read under way; it is sent once the code that asked for it has run, and not `sent` till then. */
  private running: { number: number; sent: boolean; done: Promise<void> } | undefined;
  private queued: Promise<void> | undefined;
  private seen: string | undefined;
  private drops = 0;

  /** `read` returns the counter; `changed` drops whatever was kept, and runs whenever it moved. */
  constructor(
    private readonly read: () => Promise<string>,
    private readonly changed: () => void,
  ) {}

  /** Now, as a moment to pass to `fresh` later. */
  moment(): number {
    return this.begun;
  }

  /**
   * Bumped each time kept copies are dropped: a copy read while it stayed the same may be kept, one read
   * across a bump may be older than the drop and is not.
   */
  get generation(): number {
    return this.drops;
  }

  /** Whether a read that began after `since` has finished. */
  isFresh(since: number): boolean {
    return this.finished > since;
  }

  fresh(since: number = this.moment()): Promise<void> {
    if (this.finished > since) return Promise.resolve();
    const running = this.running;
    if (!running) return this.start();
    if (!running.sent || running.number > since) return running.done;
    // The read under way began before the moment: wait for the one after it.
    this.queued ??= running.done
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        return this.running?.done ?? this.start();
      });
    return this.queued;
  }

  /** Drops the kept copies now, as after a change this process knows of. */
  drop(): void {
    this.drops++;
    this.changed();
  }

  private start(): Promise<void> {
    const number = ++this.begun;
    // Sent from a microtask, so that every caller of this same run of code shares it.
    const done = Promise.resolve()
      .then(() => {
        if (this.running?.number === number) this.running.sent = true;
        return this.read();
      })
      .then(
        (counter) => {
          if (counter !== this.seen) {
            this.seen = counter;
            this.drop();
          }
          this.finished = number;
        },
        (error: unknown) => {
          // Unread, the counter may have moved: nothing kept is trusted until a read succeeds.
          this.seen = undefined;
          this.drop();
          throw error;
        },
      )
      .finally(() => {
        if (this.running?.number === number) this.running = undefined;
      });
    this.running = { number, sent: false, done };
    return done;
  }
}
