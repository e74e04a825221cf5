/*
 * Checks the DateTime value, its ISO writer and two ISO readers, and the pattern formatter. Most
 * cases are tables of a text or value and the fields expected from it, compared through fieldsOf.
 * The strict reader throws on bad text where the lenient one gives undefined, so both are run over
 * the same rejected texts. Since the results for local values depend on the machine's zone, the
 * last group runs a probe script in child processes with other zones set.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { DateTime, formatDateTime, parseIsoLenient, parseIsoStrict } from '../datetime';
import { FormatError } from '../errors';

/**
 * Year, month, day, hour, minute, second, millisecond, microsecond; months count from 1.
 */
type Fields = [number, number, number, number, number, number, number, number];

function fieldsOf(dt: DateTime): Fields {
  return [dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond, dt.microsecond];
}

describe('DateTime', () => {
  test('utc keeps its fields and writes ISO text with Z', () => {
    const dt = DateTime.utc(2025, 3, 7, 9, 5, 4, 30);
    expect(fieldsOf(dt)).toEqual([2025, 3, 7, 9, 5, 4, 30, 0]);
    expect(dt.isUtc).toBe(true);
    expect(dt.toIso8601String()).toBe('2025-03-07T09:05:04.030Z');
    // Date.UTC counts months from 0, so 2 is March here.
    expect(dt.epochMicroseconds).toBe(Date.UTC(2025, 2, 7, 9, 5, 4, 30) * 1000);
  });

  // The fraction has three digits when the microseconds are 0 and six otherwise, and only UTC
  // values end in Z. Years are padded to four digits; negative ones and those past 9999 get a sign
  // and six digits.
  test.each([
    [DateTime.utc(2025, 1, 2, 3, 4, 5, 6, 7), '2025-01-02T03:04:05.006007Z'],
    [DateTime.utc(2025, 1, 2, 3, 4, 5, 6, 0), '2025-01-02T03:04:05.006Z'],
    [DateTime.local(2025, 12, 31, 23, 59, 59, 999, 999), '2025-12-31T23:59:59.999999'],
    [DateTime.utc(5, 1, 1), '0005-01-01T00:00:00.000Z'],
    [DateTime.utc(-1, 1, 1), '-000001-01-01T00:00:00.000Z'],
    [DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
  ])('%s writes %p', (dt, expected) => {
    expect(dt.toIso8601String()).toBe(expected);
  });

  test('fields out of range roll over, microseconds into milliseconds', () => {
    expect(fieldsOf(DateTime.utc(2024, 13, 1))).toEqual([2025, 1, 1, 0, 0, 0, 0, 0]);
    // 1500 microseconds are 1 millisecond and 500 microseconds; the extra millisecond takes 999 to
    // 1000, which rolls over into second 1.
    expect(fieldsOf(DateTime.utc(2025, 1, 1, 0, 0, 0, 999, 1500))).toEqual([2025, 1, 1, 0, 0, 1, 0, 500]);
  });

  test('toUtc and toLocal keep the instant, milliseconds and microseconds', () => {
    const local = DateTime.local(2025, 6, 1, 12, 34, 56, 789, 123);
    const utc = local.toUtc();
    expect(utc.isUtc).toBe(true);
    expect(utc.epochMicroseconds).toBe(local.epochMicroseconds);
    expect(utc.microsecond).toBe(123);
    expect(utc.toLocal().equals(local)).toBe(true);
    // equals also compares the UTC flag, while compareTo looks at the instant alone, so the same
    // moment can be unequal and still compare as 0.
    expect(utc.equals(local)).toBe(false);
    expect(utc.compareTo(local)).toBe(0);
  });

  test('compareTo orders by instant down to the microsecond', () => {
    const a = DateTime.utc(2025, 1, 1, 0, 0, 0, 0, 1);
    const b = DateTime.utc(2025, 1, 1, 0, 0, 0, 0, 2);
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(a)]).toEqual([-1, 1, 0]);
  });

  test('now is a local value close to the clock', () => {
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(Math.abs(now.epochMicroseconds / 1000 - Date.now())).toBeLessThan(5000);
  });
});

describe('parseIsoStrict', () => {
  // Digits past the sixth are cut off, not rounded: .1234567899 gives 123 and 456. An offset is
  // subtracted to reach UTC, which can change the day: 01:05 at +0230 is 22:35 on the day before.
  // Year 99 has its own row because JavaScript's Date functions take years 0 to 99 as 1900 to
  // 1999.
  test.each<[string, Fields]>([
    ['2025-03-07T09:05:04.123456Z', [2025, 3, 7, 9, 5, 4, 123, 456]],
    ['2025-03-07T09:05:04.1234567899Z', [2025, 3, 7, 9, 5, 4, 123, 456]],
    ['2025-03-07T09:05:04,5Z', [2025, 3, 7, 9, 5, 4, 500, 0]],
    ['20250307T090504Z', [2025, 3, 7, 9, 5, 4, 0, 0]],
    ['2025-03-07t09:05z', [2025, 3, 7, 9, 5, 0, 0, 0]],
    ['2025-03-07 09Z', [2025, 3, 7, 9, 0, 0, 0, 0]],
    ['2025-03-07T09:05:04+02:00', [2025, 3, 7, 7, 5, 4, 0, 0]],
    ['2025-03-07T01:05:04+0230', [2025, 3, 6, 22, 35, 4, 0, 0]],
    ['2025-03-07T23:05:04-05', [2025, 3, 8, 4, 5, 4, 0, 0]],
    ['2024-02-29T00:00:00Z', [2024, 2, 29, 0, 0, 0, 0, 0]],
    ['+002025-03-07T00:00:00Z', [2025, 3, 7, 0, 0, 0, 0, 0]],
    ['-0001-12-31T00:00:00Z', [-1, 12, 31, 0, 0, 0, 0, 0]],
    ['0099-01-01T00:00:00Z', [99, 1, 1, 0, 0, 0, 0, 0]],
  ])('%p is UTC with fields %p', (text, fields) => {
    const dt = parseIsoStrict(text);
    expect(dt.isUtc).toBe(true);
    expect(fieldsOf(dt)).toEqual(fields);
  });

  // A date alone is local midnight too, unlike in JavaScript's own Date, which reads such a text
  // as UTC.
  test.each<[string, Fields]>([
    ['2025-03-07', [2025, 3, 7, 0, 0, 0, 0, 0]],
    ['20250307', [2025, 3, 7, 0, 0, 0, 0, 0]],
    ['2025-03-07T00:00:00.000', [2025, 3, 7, 0, 0, 0, 0, 0]],
    ['2025-07-15 13:45:10.25', [2025, 7, 15, 13, 45, 10, 250, 0]],
  ])('%p without a zone is local with fields %p', (text, fields) => {
    const dt = parseIsoStrict(text);
    expect(dt.isUtc).toBe(false);
    expect(fieldsOf(dt)).toEqual(fields);
  });

  test('the same text with and without Z: UTC and local with the same wall clock', () => {
    const utc = parseIsoStrict('2025-05-01T10:00:00Z');
    const local = parseIsoStrict('2025-05-01T10:00:00');
    expect([utc.isUtc, local.isUtc]).toEqual([true, false]);
    expect(fieldsOf(utc)).toEqual(fieldsOf(local));
  });

  test('a written value reads back equal', () => {
    for (const dt of [
      DateTime.utc(2025, 1, 2, 3, 4, 5, 6, 7),
      DateTime.local(2025, 8, 9, 10, 11, 12, 13, 14),
    ]) {
      // The Z, or its absence, carries the UTC flag through the text, and equals would fail if it
      // were lost.
      expect(parseIsoStrict(dt.toIso8601String()).equals(dt)).toBe(true);
    }
  });

  // Out-of-range fields are refused here, while the DateTime constructors roll them over. 1900 is
  // no leap year, being divisible by 100 but not by 400. Hour 24, second 60 and stray spaces are
  // refused as well.
  test.each([
    '',
    'yesterday',
    '2025',
    '2025-3-7',
    '25-03-07',
    '2025-03-07T',
    '2025-03-07T9:05',
    '2025-03-07T09:5',
    '2025-03-07T09:05:04.',
    '2025-03-07T09.5',
    '2025-03-07T09:05:04ZZ',
    '2025-03-07T09:05:04+2',
    '2025-03-07T09:05:04 Z',
    ' 2025-03-07',
    '2025-03-07 ',
    '2025-13-01',
    '2025-00-01',
    '2025-01-32',
    '2025-01-00',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-01-01T24:00:00',
    '2025-01-01T23:60:00',
    '2025-01-01T23:59:60',
    '2025-01-01T00:00:00+24:00',
    '2025-01-01T00:00:00+01:60',
    '+999999-01-01',
    // A non-digit in the year of the common UTC form: once a RangeError from the quick reader.
    ' 138-01-06T12:11:28.123Z',
    '-138-01-06T12:11:28Z',
    '2x25-01-06T12:11:28Z',
  ])('rejects %p with a FormatError', (text) => {
    expect(() => parseIsoStrict(text)).toThrow(FormatError);
    expect(parseIsoLenient(text)).toBeUndefined();
  });

  test('the lenient reader gives the same value for good text', () => {
    const text = '2025-03-07T09:05:04.123456+01:00';
    // If the lenient reader failed, the optional call would give undefined and the test would
    // fail.
    expect(parseIsoLenient(text)?.equals(parseIsoStrict(text))).toBe(true);
  });
});

describe('formatDateTime', () => {
  // The 12-hour clock has no hour 0: 00:05 becomes 12:05 AM, noon 12:00 PM and 13:09 01:09 PM. The
  // year is padded to four digits here too.
  test.each<[DateTime, string, string, string]>([
    [DateTime.utc(2025, 3, 7, 0, 5), '2025-03-07', '07 Mar 2025', '07 Mar 2025, 12:05 AM'],
    [DateTime.utc(2025, 12, 25, 12, 0), '2025-12-25', '25 Dec 2025', '25 Dec 2025, 12:00 PM'],
    [DateTime.local(2025, 1, 1, 13, 9), '2025-01-01', '01 Jan 2025', '01 Jan 2025, 01:09 PM'],
    [DateTime.local(987, 6, 30, 11, 59), '0987-06-30', '30 Jun 0987', '30 Jun 0987, 11:59 AM'],
  ])('%s', (dt, iso, date, dateTime) => {
    expect(formatDateTime(dt, 'yyyy-MM-dd')).toBe(iso);
    expect(formatDateTime(dt, 'dd MMM yyyy')).toBe(date);
    expect(formatDateTime(dt, 'dd MMM yyyy, hh:mm a')).toBe(dateTime);
  });

  test('uses the value as held, with no zone conversion', () => {
    // A conversion to local time would move 23:30 UTC into 1 June in zones east of UTC.
    expect(formatDateTime(parseIsoStrict('2025-05-31T23:30:00Z'), 'yyyy-MM-dd')).toBe('2025-05-31');
    expect(formatDateTime(parseIsoStrict('2025-05-31T23:30:00'), 'dd MMM yyyy, hh:mm a')).toBe(
      '31 May 2025, 11:30 PM',
    );
  });
});

describe('in other time zones', () => {
  // jest keeps the machine's zone, so these run the probe in a child process with TZ set.
  const probe = path.join(__dirname, 'zoneProbe.script.ts');
  const tsx = require.resolve('tsx/cli');

  // The expected texts fit noon UTC on 1 June shown in the zone, and 08:00 local time on 15
  // January shown in UTC. St John's is 2:30 behind in summer and 3:30 in winter, so 09:30 and
  // 11:30; Kiritimati, 14 hours ahead, changes the day both ways.
  test.each([
    ['UTC', '2025-06-01T12:00:00.000', '2025-01-15T08:00:00.000Z'],
    ['America/St_Johns', '2025-06-01T09:30:00.000', '2025-01-15T11:30:00.000Z'],
    ['Asia/Kathmandu', '2025-06-01T17:45:00.000', '2025-01-15T02:15:00.000Z'],
    ['Pacific/Kiritimati', '2025-06-02T02:00:00.000', '2025-01-14T18:00:00.000Z'],
  ])('%s', (zone, utcNoonAsLocal, winterAsUtc) => {
    // The rest of the environment is passed on and only TZ is replaced. A probe that exits with an
    // error makes execFileSync throw, which fails the test.
    const output = execFileSync(process.execPath, [tsx, probe], { env: { ...process.env, TZ: zone } });
    // The fields written out here must be the same in every zone, as they hold wall-clock values;
    // only the two from the table vary.
    expect(JSON.parse(output.toString())).toEqual({
      localIso: '2025-06-01T12:34:56.789123',
      roundTrip: '2025-06-01T12:34:56.789123',
      localEpochMatchesDate: true,
      utcNoonAsLocal,
      winterAsUtc,
      dateOnly: [false, '2025-01-31', '2025-01-31T00:00:00.000'],
      year0: '0005-03-01T00:00:00.000',
    });
  });
});
