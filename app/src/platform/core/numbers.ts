// Reading price texts as decimal numbers and writing doubles as text with at least one fractional digit.

// Sign, whole digits, fraction digits, exponent; a digit stands before the point or right after it.
const DECIMAL = /^([+-]?)(?=\.?\d)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A price text's parts exactly as written (sign, whole and fraction digits, exponent). */
export interface DecimalParts {
  negative: boolean;
  whole: string;
  fraction: string;
  exponent: number;
}

/** The one rule for what a price text may look like: undefined for blank text, any other character, or a
 * non-finite value; otherwise its parts. */
export function decimalParts(text: string): DecimalParts | undefined {
  const core = text.trim();
  const match = DECIMAL.exec(core);
  if (!match || !Number.isFinite(Number(core))) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  return { negative: sign === '-', whole, fraction, exponent: Number(exponent) };
}

/** A price text as a number; undefined where `decimalParts` refuses it. */
export function parseDecimal(text: string): number | undefined {
  return decimalParts(text) === undefined ? undefined : Number(text.trim());
}

/** Shortest round-trip text of a double; integral values below 1e21 get ".0" (300 → "300.0"). */
export function doubleToText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${text}.0` : text;
}
