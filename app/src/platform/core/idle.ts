// Runs work once the thread is idle: requestIdleCallback where the runtime has one, else on the next timer turn.
type RequestIdle = (work: () => void, options?: { timeout: number }) => unknown;

/** `work` runs when nothing else waits, and at the latest after `timeoutMs`. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  const requestIdle = (globalThis as { requestIdleCallback?: RequestIdle }).requestIdleCallback;
  if (typeof requestIdle === 'function') requestIdle(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
