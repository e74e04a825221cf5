// The quick reader of "yyyy-MM-ddTHH:mm:ss[.f]Z" must agree with the full ISO-8601 reader on every text.
import { DateTime, parseIsoStrict } from '../datetime';
import { FormatError } from '../errors';

// Digits past the sixth in the fraction are cut, not rounded: .1234569 ends as 123 ms and 456 µs,
// not 457. A year with leading zeros is taken literally, so 0099 is the year 99. The lower-case z
// and the space in place of T must also give the same UTC instant.
test.each<[string, DateTime]>([
  ['2025-03-14T09:26:53Z', DateTime.utc(2025, 3, 14, 9, 26, 53)],
  ['2025-03-14T09:26:53.5Z', DateTime.utc(2025, 3, 14, 9, 26, 53, 500)],
  ['2025-03-14T09:26:53.000001Z', DateTime.utc(2025, 3, 14, 9, 26, 53, 0, 1)],
  ['2025-03-14T09:26:53.1234569Z', DateTime.utc(2025, 3, 14, 9, 26, 53, 123, 456)],
  ['2024-02-29T23:59:59.999999Z', DateTime.utc(2024, 2, 29, 23, 59, 59, 999, 999)],
  ['0099-12-31T00:00:00Z', DateTime.utc(99, 12, 31)],
  ['2025-03-14T09:26:53z', DateTime.utc(2025, 3, 14, 9, 26, 53)],
  ['2025-03-14 09:26:53Z', DateTime.utc(2025, 3, 14, 9, 26, 53)],
])('%s', (text, expected) => {
  const parsed = parseIsoStrict(text);
  expect(parsed.isUtc).toBe(true);
  expect(parsed.toIso8601String()).toBe(expected.toIso8601String());
  expect(parsed.equals(expected)).toBe(true);
});

// The first row is a real day only in leap years, and 2025 is not one. Hour 24, minute 60, second
// 60 and months 13 and 00 must fail rather than roll over into the next unit.
test.each([
  '2025-02-29T00:00:00Z',
  '2025-03-14T24:00:00Z',
  '2025-03-14T09:60:00Z',
  '2025-03-14T09:26:60Z',
  '2025-13-14T09:26:53Z',
  '2025-00-14T09:26:53Z',
  '2025-03-14T09:26:53.Z',
  '2025-03-14T09:26:5xZ',
  '2025-03-14T09:26:53.12a4Z',
  '2025-03-1xT09:26:53Z',
  '2025-03-14X09:26:53Z',
])('%s is a format error', (text) => {
  expect(() => parseIsoStrict(text)).toThrow(FormatError);
});
