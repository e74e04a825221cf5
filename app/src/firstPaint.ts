// The moment the first screen is on screen (the splash logo drawn): work that can wait for it waits here.
let shown = false;
const waiting: (() => void)[] = [];

export const firstPaint = {
  /** The splash calls this once its logo is drawn (or could not be). */
  notify(): void {
    if (shown) return;
    shown = true;
    for (const run of waiting.splice(0)) run();
  },
  /** Runs `task` once the first screen is shown (at once if it already is). */
  then(task: () => void): void {
    if (shown) task();
    else waiting.push(task);
  },
  resetForTests(): void {
    shown = false;
    waiting.length = 0;
  },
};
