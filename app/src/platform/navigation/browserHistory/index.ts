// The browser's history following the app's stack. Bundlers and jest pick index.web.ts or index.native.ts; the
// checker reads this file.
import type { StackPort, StackRoute } from './historySync';

export type { StackPort, StackRoute } from './historySync';

/** Keeps the history in step with the stack: told of every stack, it answers Back and Forward through `stack`. */
export interface HistoryFollower<R extends StackRoute> {
  stackChanged(routes: readonly R[]): void;
  stop(): void;
}

export type FollowStack = <R extends StackRoute>(stack: StackPort<R>) => HistoryFollower<R>;

export declare const followStack: FollowStack;
