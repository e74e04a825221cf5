// The booking day: the picked day at local midnight, its field text and the text sent to the server.
import { dayOf, DateTime, formatDateTime } from '../platform/core/datetime';

/** The first day that can be booked: today, local midnight. */
export function firstBookableDay(now: Date = new Date()): DateTime {
  return dayOf(now);
}

/** The last day that can be booked. */
export const LAST_BOOKABLE_DAY: DateTime = DateTime.local(2101, 1, 1);

/** The "Booking Date" field's text: "yyyy-MM-dd". */
export function bookingFieldText(day: DateTime): string {
  return formatDateTime(day, 'yyyy-MM-dd');
}

/** The day as sent in a booking: "yyyy-MM-ddT00:00:00.000", no zone designator. */
export function bookingDateText(day: DateTime): string {
  return DateTime.local(day.year, day.month, day.day).toIso8601String();
}

/** True when both values fall on the same calendar day (by their own fields). */
export function isSameDay(a: DateTime | undefined, b: DateTime | undefined): boolean {
  return a !== undefined && b !== undefined && a.year === b.year && a.month === b.month && a.day === b.day;
}
