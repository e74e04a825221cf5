// The last stop for failures of background work that nobody waits for: one debug-log line, nothing shown.
import { log } from './platform/core/log';

export function reportUnhandled(error: unknown): void {
  log('Unhandled error: ', error);
}
