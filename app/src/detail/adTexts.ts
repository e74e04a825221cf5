// What the detail screen writes for an ad: missing texts, the age of the ad and its creation date.
import { formatDateTime, type DateTime } from '../platform/core/datetime';

const MICROSECONDS_PER_DAY = 86_400_000_000;

/** A missing text of the ad shows as "null". */
export function shown(text: string | undefined | null): string {
  return text ?? 'null';
}

/** Whole days from the creation to `now`, truncated toward zero; 0 without a creation time. */
export function date(created: DateTime | undefined, now: DateTime): number {
  if (!created) return 0;
  // + 0: a whole number of days has no negative zero.
  return Math.trunc((now.epochMicroseconds - created.epochMicroseconds) / MICROSECONDS_PER_DAY) + 0;
}

/**
 * The creation date ("05 Mar 2024"), followed by " | N days ago" once the ad is a day old or more. An ad dated ahead
 * of this phone's clock (a negative count) shows its date alone, as a fresh one does.
 */
export function createdText(created: DateTime | undefined, days: number): string {
  if (!created) return '';
  const day = formatDateTime(created, 'dd MMM yyyy');
  return days <= 0 ? day : `${day} | ${days} days ago`;
}
