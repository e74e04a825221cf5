// The debug log: prints in development builds only and blanks out every registered secret.
import { describeError, isErrorLike } from './errors';
import { jsonEncode } from './json';

declare const __DEV__: boolean | undefined;

const REDACTED = '‹redacted›';
const MIN_SECRET_LENGTH = 8;

const secrets = new Set<string>();
let enabledOverride: boolean | undefined;
const toConsole = (line: string): void => console.log(line);
let sink: ((line: string) => void) | null = null;
let fallback: (line: string) => void = toConsole;

function isEnabled(): boolean {
  if (enabledOverride !== undefined) return enabledOverride;
  // A build without __DEV__ counts as production.
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** Writes one line made of the parts (texts as they are, other values in a readable form). */
export function log(...parts: unknown[]): void {
  if (!isEnabled()) return;
  const line = redact(parts.map(readable).join(''));
  (sink ?? fallback)(line);
}

/** Marks a value (e.g. a session token) that must never appear in a line; short values are ignored. */
export function registerSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

/** Sends lines to the sink instead of the console; null restores the default (the console). */
export function setLogSink(next: ((line: string) => void) | null): void {
  sink = next;
}

/** Where lines go while no sink is set: the console, unless a test run keeps them from it. */
export function setDefaultLogSink(next: ((line: string) => void) | null): void {
  fallback = next ?? toConsole;
}

/** Overrides the development-build switch; undefined goes back to it. */
export function setLogEnabled(enabled: boolean | undefined): void {
  enabledOverride = enabled;
}

/** Forgets every registered secret and override (for tests). */
export function resetLogForTests(): void {
  secrets.clear();
  enabledOverride = undefined;
  sink = null;
}

function redact(line: string): string {
  let result = line;
  // Longest first, so a secret that contains another is blanked whole.
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
    if (result.includes(secret)) result = result.split(secret).join(REDACTED);
  }
  return result;
}

function readable(part: unknown): string {
  if (typeof part === 'string') return part;
  if (isErrorLike(part)) return describeError(part);
  if (part === undefined || typeof part === 'function' || typeof part === 'symbol') return String(part);
  try {
    return jsonEncode(part);
  } catch {
    return String(part);
  }
}
