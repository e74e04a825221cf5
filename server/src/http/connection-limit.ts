// The cap on open connections (server.maxConnections): past it Node drops a new connection at once, and the
// open ones go on. By default it leaves room below the process's open-file limit.
import { readFileSync } from 'node:fs';

/** Descriptors kept aside for the database, the log and the like. */
const RESERVED_FILES = 128;
const MOST = 10_000;

/** The soft open-file limit of this process, where the system tells it (Linux); undefined elsewhere. */
export function openFileLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line?.[1] === undefined ? undefined : Number(line[1]);
  } catch {
    return undefined;
  }
}

/** Half of what the file limit leaves after the reserve (a connection may hold a file it sends), at most 10,000. */
export function defaultMaxConnections(limit = openFileLimit()): number {
  if (limit === undefined) return 1000;
  return Math.max(1, Math.min(MOST, Math.floor((limit - RESERVED_FILES) / 2)));
}
