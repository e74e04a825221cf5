// Booking dates: which ISO texts are accepted, the comparison with today's local date, and the last bookable day.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookingDay, isBeforeYesterday, isPastLastBookableDay } from '../src/lib/booking-date.ts';

// Each row pairs a text with the calendar day it should give, or undefined when it is refused. The
// day must exist, so 29 February passes for 2028 and fails for 2027. A time part is optional but
// must be valid if begun: a bare "T" and the hour 24 are both refused.
describe('bookingDay', () => {
  for (const [text, expected] of [
    ['2026-12-24', { year: 2026, month: 12, day: 24 }],
    ['2026-12-24T00:00:00.000', { year: 2026, month: 12, day: 24 }],
    ['2026-12-24 09:30', { year: 2026, month: 12, day: 24 }],
    ['2028-02-29T23:59:59.999999Z', { year: 2028, month: 2, day: 29 }],
    ['2026-12-24T10:00:00+05:00', { year: 2026, month: 12, day: 24 }],
    ['2027-02-29', undefined],
    ['2026-13-01', undefined],
    ['2026-12-24T24:00', undefined],
    ['2026-12-24T', undefined],
    ['24/12/2026', undefined],
    ['tomorrow', undefined],
  ] as const) {
    test(`${JSON.stringify(text)} gives ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(bookingDay(text), expected);
    });
  }
});

// The cut-off is strict: on 22 December, the 21st is still allowed and the 20th is not. Rows in
// other months and years catch a comparison that looks at day or month alone: 30 November counts
// as earlier although 30 is more than 21.
describe('isBeforeYesterday', () => {
  // Date counts months from 0 and the booking days count from 1, so month 11 in the constructor
  // and month 12 in the object are both December.
  const cases = [
    // 22 Dec 2026, late evening, local time
    [new Date(2026, 11, 22, 23, 30), { year: 2026, month: 12, day: 20 }, true],
    [new Date(2026, 11, 22, 23, 30), { year: 2026, month: 12, day: 21 }, false],
    [new Date(2026, 11, 22, 23, 30), { year: 2026, month: 12, day: 22 }, false],
    [new Date(2026, 11, 22, 23, 30), { year: 2026, month: 12, day: 23 }, false],
    [new Date(2026, 11, 22, 23, 30), { year: 2025, month: 12, day: 31 }, true],
    [new Date(2026, 11, 22, 23, 30), { year: 2027, month: 1, day: 1 }, false],
    [new Date(2026, 11, 22, 23, 30), { year: 2026, month: 11, day: 30 }, true],
    // Just after midnight on 1 January and on 1 March: yesterday lies in the previous year or month.
    [new Date(2027, 0, 1, 0, 5), { year: 2026, month: 12, day: 31 }, false],
    [new Date(2027, 0, 1, 0, 5), { year: 2026, month: 12, day: 30 }, true],
    [new Date(2028, 2, 1, 0, 5), { year: 2028, month: 2, day: 29 }, false],
    [new Date(2028, 2, 1, 0, 5), { year: 2028, month: 2, day: 28 }, true],
  ] as const;
  for (const [now, day, expected] of cases) {
    test(`${day.year}-${day.month}-${day.day} on ${now.toDateString()}: before yesterday ${expected}`, () => {
      assert.equal(isBeforeYesterday(day, now), expected);
    });
  }
});

// 1 January 2101 is itself bookable; the day after is not. The row for 1 February shows that the
// month counts too, since its day number alone is not past the limit.
describe('isPastLastBookableDay', () => {
  for (const [day, expected] of [
    [{ year: 2101, month: 1, day: 1 }, false],
    [{ year: 2100, month: 12, day: 31 }, false],
    [{ year: 2101, month: 1, day: 2 }, true],
    [{ year: 2101, month: 2, day: 1 }, true],
    [{ year: 9999, month: 12, day: 31 }, true],
  ] as const) {
    test(`${day.year}-${day.month}-${day.day} is past the last bookable day: ${expected}`, () => {
      assert.equal(isPastLastBookableDay(day), expected);
    });
  }
});
