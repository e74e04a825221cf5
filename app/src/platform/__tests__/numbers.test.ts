/*
 * Tables of inputs and results pin down how text is read as a number and how numbers are written
 * as text. parseDecimal gives undefined for text it does not accept, while doubleToText marks
 * whole doubles with ".0". The jsonValueToText cases first pass through jsonDecode, so they check
 * that integers and doubles stay distinct from the JSON text to the shown text.
 */
import { JsonDouble, jsonDecode } from '../json';
import { doubleToText, jsonValueToText, parseDecimal } from '../numbers';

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

  // Number alone would read the empty string as 0 and "0x1A" as 26, and parseFloat would read
  // "12abc" as 12, so neither matches these cases. "1e400" is well formed but overflows to
  // Infinity, which is rejected too.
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
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('doubleToText', () => {
  // JavaScript writes 1e21 and above with an exponent, and such text gets no ".0", whereas 1e20
  // still does. Negative zero needs its own handling because String(-0) is "0".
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
    // The list includes the smallest positive and the largest finite double, where lost digits
    // would show first.
    for (const x of [0.1, 1 / 3, 123456.789, 5e-324, 1.7976931348623157e308, -99.5]) {
      expect(Number(doubleToText(x))).toBe(x);
    }
  });
});

describe('jsonValueToText', () => {
  // The long integer keeps digits that a double could not hold. A number with a point or exponent
  // is a double, so "99.50" loses its last zero and "1e2" becomes "100.0".
  test.each([
    ['"12.50"', '12.50'],
    ['""', ''],
    ['42', '42'],
    ['12345678901234567890', '12345678901234567890'],
    ['1500.0', '1500.0'],
    ['99.50', '99.5'],
    ['1e2', '100.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1,"a",2.0]', '[1,"a",2.0]'],
    ['{"b":1,"a":null}', '{"b":1,"a":null}'],
    ['1e400', 'Infinity'],
    // A decimal beyond the double range inside a list or map shows as it does alone, never throws.
    ['[1e400,-1e400]', '[Infinity,-Infinity]'],
    ['{"a":{"b":[-1e999, 0.5]}}', '{"a":{"b":[-Infinity,0.5]}}'],
  ])('decoded %s shows as %p', (json, expected) => {
    expect(jsonValueToText(jsonDecode(json))).toBe(expected);
  });

  test('a missing value shows as "null"', () => {
    expect(jsonValueToText(undefined)).toBe('null');
  });

  test('plain numbers: integral in decimal, fractional as a double', () => {
    expect(jsonValueToText(7)).toBe('7');
    expect(jsonValueToText(7.25)).toBe('7.25');
    // The wrapper carries the fact that the value is a double, which a plain 7 cannot, hence "7.0"
    // against "7".
    expect(jsonValueToText(new JsonDouble(7))).toBe('7.0');
  });
});
