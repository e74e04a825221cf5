/*
 * Checks the detail screen's text helpers without rendering anything. Ages are measured from a
 * fixed `now`, so the expected dates hold on any day, and each day count from `date` is fed into
 * `createdText`, as the screen does.
 */
import { DateTime } from '../../platform/core/datetime';
import { createdText, date, shown } from '../adTexts';

const now = DateTime.utc(2024, 3, 8, 12);
// Hours out of range roll over into days.
const hoursAgo = (hours: number) => DateTime.utc(2024, 3, 8, 12 - hours);

describe('the day count follows the creation time, truncated toward zero', () => {
  it.each([
    ['23 hours ago: the date alone', 23, 0, '07 Mar 2024'],
    ['26 hours ago: one day', 26, 1, '07 Mar 2024 | 1 days ago'],
    ['49 hours ago: two days', 49, 2, '06 Mar 2024 | 2 days ago'],
    ['36 hours ahead: minus one day, shown as the date alone', -36, -1, '10 Mar 2024'],
    ['12 hours ahead: still today', -12, 0, '09 Mar 2024'],
  ])('%s', (_name, hours, days, text) => {
    // A negative `hours` lies ahead: -36 gives hour 48, which is midnight on 10 March.
    const created = hoursAgo(hours);
    // `toBe` tells -0 from 0, so the 12-hours-ahead case also needs the `+ 0` in `date`.
    expect(date(created, now)).toBe(days);
    expect(createdText(created, date(created, now))).toBe(text);
  });

  it('an ad without a creation time counts 0 days and shows no date', () => {
    expect(date(undefined, now)).toBe(0);
    expect(createdText(undefined, 0)).toBe('');
  });

  it('the date is written in the zone the ad was read in, not converted', () => {
    // 23:30 local on the 5th stays the 5th whatever the zone of the phone.
    const local = DateTime.local(2024, 3, 5, 23, 30);
    expect(createdText(local, 0)).toBe('05 Mar 2024');
  });
});

describe('missing texts', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['', ''],
    ['Acme', 'Acme'],
  ])('%p shows as %p', (value, text) => {
    expect(shown(value)).toBe(text);
  });
});
