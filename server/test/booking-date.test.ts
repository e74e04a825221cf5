// Booking dates: which ISO texts are accepted, and the comparison with today's local date.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookingDay, isBeforeToday } from '../src/lib/booking-date.ts';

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

describe('isBeforeToday', () => {
  const now = new Date(2026, 11, 22, 23, 30); // 22 Dec 2026, late evening, local time
  for (const [day, expected] of [
    [{ year: 2026, month: 12, day: 21 }, true],
    [{ year: 2026, month: 12, day: 22 }, false],
    [{ year: 2026, month: 12, day: 23 }, false],
    [{ year: 2025, month: 12, day: 31 }, true],
    [{ year: 2027, month: 1, day: 1 }, false],
    [{ year: 2026, month: 11, day: 30 }, true],
  ] as const) {
    test(`${day.year}-${day.month}-${day.day} before today: ${expected}`, () => {
      assert.equal(isBeforeToday(day, now), expected);
    });
  }
});
