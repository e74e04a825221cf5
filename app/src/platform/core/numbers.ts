// Reading price texts as decimal numbers and writing doubles as text with at least one fractional digit.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A price text as a number; undefined for blank text, any other character, or a non-finite result. */
export function parseDecimal(text: string): number | undefined {
  const core = text.trim();
  if (!DECIMAL.test(core)) return undefined;
  const value = Number(core);
  return Number.isFinite(value) ? value : undefined;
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
