// Keeps a browser's history in step with the app's stack: one history entry per stack depth, no entry that leads
// to a screen the app has removed.
//
// Every entry the app writes carries a tag: the id of this page's run and the entry's position, counted on from the
// position the page was loaded at (a reload inherits it), so the distance between two tagged entries is known.
// The entry at position origin + d shows the route at depth d of the stack. Routes that Back popped stay on the
// "line" past the current depth, so Forward can show them again; anything else that removes routes cuts the line,
// and Forward onto an entry past its end goes straight back ("nothing happens").

export interface StackRoute {
  key: string;
  /** Shown again when Forward returns to its entry; false for a route that cannot be rebuilt. */
  reopenable: boolean;
}

export interface HistoryTag {
  run: string;
  pos: number;
}

/** What the sync needs of the browser's history (window.history and popstate in a browser). */
export interface HistoryPort {
  /** The current entry's state. */
  state(): unknown;
  /** The current entry's address: its path and query. */
  path(): string;
  push(tag: HistoryTag, path: string): void;
  replace(tag: HistoryTag, path: string): void;
  go(delta: number): void;
  /** Calls back with the new entry's state after each traversal (Back, Forward, go). */
  onTraverse(listener: (state: unknown) => void): () => void;
  /** Calls back after `ms` unless cancelled; returns the cancel. */
  later(ms: number, callback: () => void): () => void;
}

/** What the sync asks of the app's stack when the browser has moved. */
export interface StackPort<R extends StackRoute> {
  /** Removes the top `count` routes. */
  pop(count: number): void;
  /** Pushes these routes again, in order (they were popped by Back). */
  reopen(routes: readonly R[]): void;
  /** The address a route shows at. */
  pathOf(route: R): string;
  /** Closes what sits over the top screen (an open dialog) in place of a Back; false when nothing does. */
  closeLayer?(): boolean;
}

/** How long a traversal of our own may take before we stop waiting for it. */
export const TRAVERSE_TIMEOUT_MS = 1000;

export function isHistoryTag(value: unknown): value is HistoryTag {
  if (typeof value !== 'object' || value === null) return false;
  const { run, pos } = value as Partial<HistoryTag>;
  return typeof run === 'string' && typeof pos === 'number' && Number.isInteger(pos);
}

export class HistorySync<R extends StackRoute> {
  /** The routes at depths 0…, the current stack and then the ones Back popped. */
  private line: R[] = [];
  private depth = -1;
  private origin = 0;
  /** Where the browser is, or is about to be once our own traversal lands. */
  private pos = 0;
  /** Our own traversal in flight: its target, and what waits for it to land. */
  private flight: { target: number; cancel: () => void } | undefined;
  private queued: (() => void)[] = [];
  /** The depth the stack is moving to because the browser moved there first. */
  private following: number | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly browser: HistoryPort,
    private readonly stack: StackPort<R>,
    private readonly run: string,
  ) {}

  /** Takes the first stack: the current entry becomes depth 0, at the position a reload left it. */
  start(routes: readonly R[]): void {
    this.stopListening ??= this.browser.onTraverse((state) => this.traversed(state));
    const loaded = this.browser.state();
    this.origin = isHistoryTag(loaded) ? loaded.pos : 0;
    this.pos = this.origin;
    this.line = [];
    this.depth = -1;
    const [first, ...rest] = routes;
    if (!first) return;
    this.line = [first];
    this.depth = 0;
    this.browser.replace(this.tag(this.pos), this.stack.pathOf(first));
    this.pushEntries(rest);
  }

  /** Stops listening; the next stack starts over. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.flight?.cancel();
    this.flight = undefined;
    this.queued = [];
    this.following = undefined;
    this.depth = -1;
  }

  /** The stack changed (the app navigated, or it followed the browser). */
  stackChanged(routes: readonly R[]): void {
    if (this.depth < 0) {
      this.start(routes);
      return;
    }
    const common = commonPrefix(routes, this.line, this.depth + 1);
    const target = routes.length - 1;

    if (this.following !== undefined) {
      // The browser is already where the stack is going: take the new keys, write nothing but the address.
      if (common === routes.length || common === this.depth + 1) {
        for (let d = common; d < routes.length; d++) this.line[d] = routes[d] as R;
        this.depth = target;
        if (target >= this.following) {
          this.following = undefined;
          this.fixAddress(routes[target]);
        }
        return;
      }
      this.following = undefined;
    }

    const current = this.depth + 1;
    if (common === routes.length && routes.length < current) {
      // Popped: one route keeps its entry for Forward; popping several cuts the line like any other removal.
      const popped = current - routes.length;
      if (popped > 1) this.line = routes.slice();
      this.depth = target;
      this.travel(-popped);
      this.fixAddress(routes[target]);
    } else if (common === current && routes.length > current) {
      // Pushed: one new entry per new route; the browser drops the entries past the current one.
      this.line = routes.slice();
      this.depth = target;
      this.pushEntries(routes.slice(current));
    } else if (common === routes.length && common === current) {
      this.fixAddress(routes[target]);
    } else {
      // Replaced, reset or popped and opened: the entries up to the new top show the new routes.
      const kept = Math.min(current, routes.length);
      this.line = routes.slice();
      this.depth = target;
      if (routes.length < current) this.travel(routes.length - current);
      this.fixAddress(routes[kept - 1]);
      this.pushEntries(routes.slice(kept));
    }
  }

  private traversed(state: unknown): void {
    const flight = this.flight;
    if (flight && isHistoryTag(state) && state.run === this.run && state.pos === flight.target) {
      this.landed();
      return;
    }
    if (flight) {
      // The user moved while our own traversal was under way: take the browser's word for where it is.
      flight.cancel();
      this.flight = undefined;
    }
    if (!isHistoryTag(state)) return;
    const from = this.pos;
    if (state.run !== this.run) {
      // An entry of an earlier run of the page (before a reload): its screens are gone; go back where we were.
      this.pos = state.pos;
      this.travel(from - state.pos);
      return;
    }
    const depth = state.pos - this.origin;
    this.pos = state.pos;
    if (depth < this.depth && this.stack.closeLayer?.()) {
      // A dialog took the Back: the screens stay, and the browser goes back to the entry it came from.
      this.travel(from - state.pos);
    } else if (depth < this.depth) {
      this.following = depth;
      this.stack.pop(this.depth - depth);
    } else if (depth > this.depth) {
      const again = this.line.slice(this.depth + 1, depth + 1);
      if (depth < this.line.length && again.every((route) => route.reopenable)) {
        this.following = depth;
        this.stack.reopen(again);
      } else {
        // Nothing to show there: the browser goes back to the entry it came from.
        this.line = this.line.slice(0, this.depth + 1);
        this.travel(from - state.pos);
      }
    }
  }

  private tag(pos: number): HistoryTag {
    return { run: this.run, pos };
  }

  /** Runs a write now, or after our traversal in flight has landed. */
  private whenSettled(write: () => void): void {
    if (this.flight) this.queued.push(write);
    else write();
  }

  private pushEntries(routes: readonly R[]): void {
    for (const route of routes) {
      this.whenSettled(() => {
        this.pos += 1;
        this.browser.push(this.tag(this.pos), this.stack.pathOf(route));
      });
    }
  }

  private fixAddress(route: R | undefined): void {
    if (!route) return;
    this.whenSettled(() => {
      const path = this.stack.pathOf(route);
      if (this.browser.path() !== path) this.browser.replace(this.tag(this.pos), path);
    });
  }

  private travel(delta: number): void {
    if (delta === 0) return;
    this.whenSettled(() => {
      const target = this.pos + delta;
      this.pos = target;
      const cancel = this.browser.later(TRAVERSE_TIMEOUT_MS, () => this.lost());
      this.flight = { target, cancel };
      this.browser.go(delta);
    });
  }

  private landed(): void {
    this.flight?.cancel();
    this.flight = undefined;
    this.drain();
  }

  /** Our traversal never arrived (nothing to go back to): believe the entry the browser shows. */
  private lost(): void {
    this.flight = undefined;
    const state = this.browser.state();
    if (isHistoryTag(state) && state.run === this.run) this.pos = state.pos;
    this.drain();
  }

  private drain(): void {
    while (!this.flight && this.queued.length > 0) this.queued.shift()?.();
  }
}

/** How many routes from the bottom have the same keys in both lists (the second one cut at `limit`). */
function commonPrefix(a: readonly StackRoute[], b: readonly StackRoute[], limit: number): number {
  const n = Math.min(a.length, b.length, limit);
  let i = 0;
  while (i < n && a[i]?.key === b[i]?.key) i++;
  return i;
}
