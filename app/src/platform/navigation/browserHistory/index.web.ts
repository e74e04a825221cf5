// In the browser: window.history follows the stack, and Back and Forward move the stack.
import type { FollowStack } from './index';
import { HistorySync, type HistoryPort } from './historySync';

const windowHistory: HistoryPort = {
  state: () => window.history.state as unknown,
  path: () => window.location.pathname + window.location.search,
  push: (tag, path) => window.history.pushState(tag, '', path),
  replace: (tag, path) => window.history.replaceState(tag, '', path),
  go: (delta) => window.history.go(delta),
  onTraverse(listener) {
    const onPopState = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  later(ms, callback) {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

/** Tells this page's entries from those an earlier run of it (before a reload) wrote. */
const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export const followStack: FollowStack = (stack) => new HistorySync(windowHistory, stack, run);
