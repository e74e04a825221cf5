// Reading a booking's ISO-8601 date or date-time and comparing its calendar day with the server's yesterday
// and with the last day the app's calendar offers.

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The calendar day of an ISO date ("2026-12-24") or date-time ("2026-12-24T00:00:00.000"), if valid. */
export function bookingDay(text: string): CalendarDay | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return undefined;
  }
  if (match[4] !== undefined) {
    const [hours, minutes, seconds] = [match[4], match[5], match[6] ?? '0'].map(Number) as [
      number,
      number,
      number,
    ];
    if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  }
  return { year, month, day };
}

/**
 * Whether the day lies before yesterday in the server's local time zone. A phone picks "today" in its own
 * zone, which may be a calendar day behind the server's, so yesterday is still bookable.
 */
export function isBeforeYesterday(day: CalendarDay, now: Date = new Date()): boolean {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const bound = [yesterday.getFullYear(), yesterday.getMonth() + 1, yesterday.getDate()];
  const given = [day.year, day.month, day.day];
  for (let i = 0; i < 3; i++) {
    if ((given[i] as number) !== (bound[i] as number)) return (given[i] as number) < (bound[i] as number);
  }
  return false;
}

/** The last day the app's date picker offers. */
export const LAST_BOOKABLE_DAY: CalendarDay = { year: 2101, month: 1, day: 1 };

function dayNumber(day: CalendarDay): number {
  return (day.year * 100 + day.month) * 100 + day.day;
}

/** Whether the day lies after LAST_BOOKABLE_DAY. */
export function isPastLastBookableDay(day: CalendarDay): boolean {
  return dayNumber(day) > dayNumber(LAST_BOOKABLE_DAY);
}
