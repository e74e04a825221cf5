// JSON decoding that tells integers from decimals and keeps 64-bit integers exact; encoding that keeps key order.
import { FormatError } from './errors';
import { doubleToText } from './numbers';

/** A JSON number written with a fraction or an exponent. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | string | number | bigint | JsonDouble | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble);
}

export function isJsonArray(v: unknown): v is JsonValue[] {
  return Array.isArray(v);
}

export function isJsonInteger(v: unknown): v is number | bigint {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

// ---------------------------------------------------------------------------------------------------------
// Decoding

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
// Integers with up to 15 digits are always safe; longer runs may need a bigint.
const SAFE_DIGIT_RUN = 15;

/**
 * The deepest nesting of arrays and objects the decoder accepts. The parser keeps its own stack, so the limit is
 * a choice, not the engine's: deep enough for any reply, shallow enough for the recursive code that reads or
 * writes a decoded value (jsonEncode) on every engine the app ships on.
 */
export const JSON_MAX_DEPTH = 512;

/** Decodes JSON text; throws FormatError for anything that is not exactly one JSON value. */
export function jsonDecode(text: string): JsonValue {
  if (hasOnlyShortIntegers(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch (e) {
      // Report the position with our own parser's message.
      new Parser(text).parseDocument();
      throw new FormatError(`Invalid JSON: ${(e as Error).message}`);
    }
  }
  return new Parser(text).parseDocument();
}

/**
 * Scans the text outside string literals for a '.', an exponent after a digit, a run of more than 15 digits
 * or nesting deeper than the limit. When there is none, every number is a safe integer and JSON.parse gives
 * the exact answer. An unterminated string answers false so that the real parser reports it.
 */
function hasOnlyShortIntegers(text: string): boolean {
  const length = text.length;
  let run = 0;
  let depth = 0;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the string: its closing quote is the next one not escaped by an odd run of backslashes.
      let close = text.indexOf('"', i + 1);
      while (close !== -1 && text.charCodeAt(close - 1) === BACKSLASH) {
        let backslashes = 1;
        while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
        if ((backslashes & 1) === 0) break;
        close = text.indexOf('"', close + 1);
      }
      if (close === -1) return false;
      i = close;
      run = 0;
    } else if (c >= 0x30 && c <= 0x39) {
      if (++run > SAFE_DIGIT_RUN) return false;
    } else {
      if (c === 0x2e || ((c === 0x65 || c === 0x45) && run > 0)) return false;
      if (c === 0x5b || c === 0x7b) {
        if (++depth > JSON_MAX_DEPTH) return false;
      } else if (c === 0x5d || c === 0x7d) {
        depth--;
      }
      run = 0;
    }
  }
  return true;
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const NUMBER_AT = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * A hand-written parser, used when the text holds decimals or long integers. Open arrays and objects sit on
 * an explicit stack, so the nesting depth never depends on the engine's call stack.
 */
class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipSpace();
    const value = this.parseTree();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private parseTree(): JsonValue {
    // The open arrays and objects, innermost last, and for an object the name its next value goes under.
    const open: (JsonValue[] | JsonObject)[] = [];
    const keys: string[] = [];
    for (;;) {
      // Read a value; a non-empty array or object is opened and its first member read next.
      let value: JsonValue;
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x5b || c === 0x7b) {
        if (open.length >= JSON_MAX_DEPTH) this.fail('nesting too deep');
        this.pos++;
        this.skipSpace();
        if (c === 0x5b) {
          if (this.text.charCodeAt(this.pos) !== 0x5d) {
            open.push([]);
            keys.push('');
            continue;
          }
          value = [];
        } else {
          if (this.text.charCodeAt(this.pos) !== 0x7d) {
            open.push({});
            keys.push(this.parseMemberName());
            continue;
          }
          value = {};
        }
        this.pos++;
      } else {
        value = this.parseScalar(c);
      }
      // Hand the value to the innermost open container, closing every container that ends here.
      for (;;) {
        const depth = open.length;
        if (depth === 0) return value;
        const container = open[depth - 1]!;
        if (Array.isArray(container)) {
          container.push(value);
          this.skipSpace();
          const next = this.text.charCodeAt(this.pos++);
          if (next === 0x2c) {
            this.skipSpace();
            break;
          }
          if (next !== 0x5d) this.fail("expected ',' or ']'", -1);
        } else {
          setMember(container, keys[depth - 1]!, value);
          this.skipSpace();
          const next = this.text.charCodeAt(this.pos++);
          if (next === 0x2c) {
            this.skipSpace();
            keys[depth - 1] = this.parseMemberName();
            break;
          }
          if (next !== 0x7d) this.fail("expected ',' or '}'", -1);
        }
        value = container;
        open.pop();
        keys.pop();
      }
    }
  }

  private parseScalar(c: number): JsonValue {
    switch (c) {
      case QUOTE:
        return this.parseString();
      case 0x74:
        return this.parseLiteral('true', true);
      case 0x66:
        return this.parseLiteral('false', false);
      case 0x6e:
        return this.parseLiteral('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        return this.fail(this.pos >= this.text.length ? 'unexpected end of text' : 'unexpected character');
    }
  }

  /** A member name and its ':', leaving the position at the member's value. */
  private parseMemberName(): string {
    if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('expected a member name');
    const key = this.parseString();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("expected ':'");
    this.pos++;
    this.skipSpace();
    return key;
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    let i = start;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c === BACKSLASH) {
        escaped = true;
        i += 2;
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = i;
        this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      }
      i++;
    }
    this.pos = i + 1;
    if (!escaped) return text.slice(start, i);
    try {
      return JSON.parse(text.slice(start - 1, i + 1)) as string;
    } catch {
      this.pos = start - 1;
      return this.fail('bad escape in string');
    }
  }

  private parseLiteral<T extends boolean | null>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private parseNumber(): number | bigint | JsonDouble {
    NUMBER_AT.lastIndex = this.pos;
    const match = NUMBER_AT.exec(this.text);
    if (!match) return this.fail('bad number');
    const literal = match[0];
    this.pos += literal.length;
    if (match[1] !== undefined || match[2] !== undefined) return new JsonDouble(Number(literal));
    if (literal.length <= SAFE_DIGIT_RUN) return Number(literal);
    const big = BigInt(literal);
    return big >= MIN_SAFE && big <= MAX_SAFE ? Number(big) : big;
  }

  private skipSpace(): void {
    const text = this.text;
    let i = this.pos;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      i++;
    }
    this.pos = i;
  }

  private fail(reason: string, shift = 0): never {
    throw new FormatError(`Invalid JSON: ${reason} at position ${this.pos + shift}`);
  }
}

function setMember(members: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    // An own member, as JSON.parse makes it, never the prototype.
    Object.defineProperty(members, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    members[key] = value;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Encoding

/**
 * Encodes a value as JSON text. Plain objects and Maps keep their insertion order, undefined members are
 * left out, integers are written without a fraction, JsonDouble always shows a fraction or an exponent.
 * Non-finite numbers, cycles and values JSON cannot hold are a TypeError.
 */
export function jsonEncode(value: unknown, indent?: number): string {
  const unit = indent !== undefined && indent > 0 ? ' '.repeat(Math.min(Math.floor(indent), 10)) : '';
  const out = encodeValue(value, unit, '', []);
  if (out === undefined) throw new TypeError(`Cannot encode ${typeof value} as JSON`);
  return out;
}

function encodeValue(value: unknown, unit: string, margin: string, stack: object[]): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot encode the number ${value} as JSON`);
      return Object.is(value, -0) ? '0' : String(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  const object = value as object;
  if (object instanceof JsonDouble) {
    if (!Number.isFinite(object.value))
      throw new TypeError(`Cannot encode the number ${object.value} as JSON`);
    return doubleToText(object.value);
  }
  if (stack.includes(object)) throw new TypeError('Cannot encode a cyclic structure as JSON');
  stack.push(object);
  try {
    const inner = margin + unit;
    if (Array.isArray(object)) {
      const items = object.map((item) => encodeValue(item, unit, inner, stack) ?? 'null');
      return wrap('[', ']', items, unit, margin);
    }
    const toJSON = (object as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      return encodeValue((toJSON as () => unknown).call(object), unit, margin, stack);
    }
    const entries: Iterable<readonly [unknown, unknown]> =
      object instanceof Map ? object.entries() : Object.entries(object);
    const members: string[] = [];
    const colon = unit ? ': ' : ':';
    for (const [key, member] of entries) {
      if (typeof key !== 'string')
        throw new TypeError('Cannot encode a map key that is not a string as JSON');
      const encoded = encodeValue(member, unit, inner, stack);
      if (encoded !== undefined) members.push(JSON.stringify(key) + colon + encoded);
    }
    return wrap('{', '}', members, unit, margin);
  } finally {
    stack.pop();
  }
}

function wrap(open: string, close: string, items: string[], unit: string, margin: string): string {
  if (items.length === 0) return open + close;
  if (!unit) return open + items.join(',') + close;
  const inner = margin + unit;
  return `${open}\n${inner}${items.join(`,\n${inner}`)}\n${margin}${close}`;
}

// ---------------------------------------------------------------------------------------------------------
// Showing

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
