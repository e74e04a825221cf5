// The start-up list, run once per process; screens past the splash wait for it before they look controllers up.
import { log } from './platform/core/log';
import { runStartupList } from './startupList';

let running: Promise<void> | undefined;

export const startup = {
  /** Starts the start-up list unless it has run or is running. */
  run(): void {
    running ??= runStartupList().catch((error: unknown) => {
      // A failed download is tried again by the next wait.
      running = undefined;
      log('The start-up list failed to load: ', error);
      throw error;
    });
  },
  /** Resolves once every registration is in place. */
  done(): Promise<void> {
    startup.run();
    return running ?? Promise.resolve();
  },
  /** Lets the next root run the start-up list again (after a registry reset in tests). */
  resetForTests(): void {
    running = undefined;
  },
};
