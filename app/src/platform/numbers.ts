// Reading price texts as decimal numbers and writing doubles as text with at least one fractional digit.
import { isJsonArray, isJsonObject, jsonEncode, JsonDouble } from './json';
import type { JsonValue } from './json';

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

/** A decoded JSON value as shown to the user: texts unchanged, numbers in decimal, null as "null". */
export function jsonValueToText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return v;
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      return v.toString();
    case 'number':
      return Number.isInteger(v) ? String(v) : doubleToText(v);
    default:
      return v instanceof JsonDouble ? doubleToText(v.value) : containerText(v);
  }
}

/** An array or object as JSON text, except that a decimal beyond the double range shows as it does alone. */
function containerText(v: JsonValue): string {
  if (isJsonArray(v)) return `[${v.map(containerText).join(',')}]`;
  if (isJsonObject(v)) {
    const members = Object.entries(v).map(
      ([key, member]) => `${JSON.stringify(key)}:${containerText(member)}`,
    );
    return `{${members.join(',')}}`;
  }
  if (v instanceof JsonDouble && !Number.isFinite(v.value)) return doubleToText(v.value);
  return jsonEncode(v);
}
