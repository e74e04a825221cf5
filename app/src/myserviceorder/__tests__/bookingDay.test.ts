// The booking day texts: the picked local day, whatever the phone's zone.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { DateTime } from '../../platform/core/datetime';
import { bookingDateText, isSameDay, LAST_BOOKABLE_DAY } from '../bookingDay';

describe('booking day', () => {
  // jest keeps the machine's zone, so the probe runs in a child process with TZ set.
  const probe = path.join(__dirname, 'bookingDayProbe.script.ts');
  const tsx = require.resolve('tsx/cli');

  // The zones lie on both sides of UTC, one with a half-hour offset. One second past midnight on
  // the 24th in Kiritimati (UTC+14) is still the 23rd in UTC, and late evening in Pago Pago
  // (UTC-11) is already the 25th, so a detour through UTC would change the day.
  test.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/St_Johns'])(
    'in %s the picked local day is sent at midnight with no zone',
    (zone) => {
      // A probe that exits with an error makes this call throw, which fails the test before any
      // parsing.
      const output = execFileSync(process.execPath, [tsx, probe], { env: { ...process.env, TZ: zone } });
      expect(JSON.parse(output.toString())).toEqual({
        late: ['2026-12-24', '2026-12-24T00:00:00.000'],
        early: ['2026-12-24', '2026-12-24T00:00:00.000'],
        today: '2026-01-01T00:00:00.000',
      });
    },
  );

  test('a UTC value is sent by its own day, as a local midnight', () => {
    expect(bookingDateText(DateTime.utc(2026, 12, 24, 23, 30))).toBe('2026-12-24T00:00:00.000');
  });

  test('the last bookable day is 1 January 2101', () => {
    expect(bookingDateText(LAST_BOOKABLE_DAY)).toBe('2101-01-01T00:00:00.000');
  });

  // A missing value matches no day, which covers a comparison made before anything is picked.
  test.each<[DateTime | undefined, DateTime | undefined, boolean]>([
    [DateTime.local(2026, 12, 24), DateTime.local(2026, 12, 24, 15), true],
    [DateTime.local(2026, 12, 24), DateTime.local(2026, 12, 25), false],
    [undefined, DateTime.local(2026, 12, 24), false],
  ])('isSameDay(%s, %s) is %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});
