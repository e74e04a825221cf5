// The base class of every controller: change listeners, a version counter and the creation/close hooks.

// Closed controllers, kept outside the class so that only the registry (through closeController) can close one.
const closed = new WeakSet<Controller>();

export abstract class Controller {
  private listeners: readonly (() => void)[] = [];
  private changes = 0;

  /** Adds a listener called on every notify; returns a function that removes it again. */
  addListener(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => this.removeListener(listener);
  }

  /** Removes one registration of the listener; unknown listeners are ignored. */
  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
  }

  /**
   * Tells every listener that the fields changed. A listener added during the round waits for the next one; a
   * listener removed during the round is not called. One listener throwing does not starve the others: the first
   * error is rethrown once every listener has run.
   */
  notify(): void {
    this.changes += 1;
    const round = this.listeners;
    let failure: { error: unknown } | undefined;
    for (const listener of round) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Grows by one on every notify; views compare it to know whether to re-render. */
  get version(): number {
    return this.changes;
  }

  /** True once the registry has discarded this instance. */
  get isClosed(): boolean {
    return closed.has(this);
  }

  /** Runs once, right after the registry created or received the instance. */
  onInit(): void {}

  /** Runs once, when the registry discards the instance. */
  onClose(): void {}
}

/** Marks the controller closed and runs its close hook; false (and nothing run) when it was closed already. */
export function closeController(controller: Controller): boolean {
  if (closed.has(controller)) return false;
  closed.add(controller);
  controller.onClose();
  return true;
}
