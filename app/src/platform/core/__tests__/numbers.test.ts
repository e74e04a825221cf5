/*
 * Pins down two conversions: strict reading of decimal text, and writing a double so that whole
 * numbers keep a trailing ".0". Reading gives undefined for text it does not accept.
 */
import { doubleToText, parseDecimal } from '../numbers';

describe('parseDecimal', () => {
  test.each([
    ['12', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['+3', 3],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['  99.5\t\n', 99.5],
    ['0001500', 1500],
  ])('reads %p as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  test.each([
    '',
    '   ',
    '1,500',
    '1 500',
    '$15',
    '15€',
    'Infinity',
    '-Infinity',
    'NaN',
    '0x1A',
    '0b11',
    '1e',
    '.',
    '+',
    '-.',
    '1.2.3',
    '1e400',
    '12abc',
    '١٢',
  ])('rejects %p', (text) => {
    // Partial matches such as '12abc' fail as a whole, and '1e400' is refused because it overflows
    // a double to Infinity.
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('doubleToText', () => {
  test.each([
    [300, '300.0'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '1e-7'],
    [-2, '-2.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('writes %p as %p', (x, expected) => {
    expect(doubleToText(x)).toBe(expected);
  });

  test('the text reads back to the same double', () => {
    // The list includes the smallest and largest positive doubles, where lost digits would show
    // first.
    for (const x of [0.1, 1 / 3, 123456.789, 5e-324, 1.7976931348623157e308, -99.5]) {
      expect(Number(doubleToText(x))).toBe(x);
    }
  });
});
