// Typed readers for members of a decoded JSON object, shared by the records: null and missing give undefined.
import { parseIsoLenient, parseIsoStrict, type DateTime } from '../platform/core/datetime';
import { FormatError } from '../platform/core/errors';
import { isJsonArray, isJsonInteger, isJsonObject, JsonDouble } from '../platform/core/json';
import type { JsonObject, JsonValue } from '../platform/core/json';

/** A 64-bit integer as decoded: a number when it is a safe integer, a bigint beyond that. */
export type JsonInteger = number | bigint;

/** The JSON type of a value, for error messages. */
export function jsonTypeName(value: JsonValue): string {
  if (value === null) return 'null';
  if (isJsonArray(value)) return 'an array';
  if (value instanceof JsonDouble) return 'a decimal number';
  if (isJsonObject(value)) return 'an object';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an integer';
  }
}

function wrongType(key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${jsonTypeName(value)}`);
}

/** The member as sent (JSON null included); undefined for a missing key. Own members only: "constructor" is no key. */
export function readValue(map: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

/** An integer member; `range: 'any'` takes integers of any size, the default only those that fit 64 bits. */
export function readInteger(
  map: JsonObject,
  key: string,
  range: 'int64' | 'any' = 'int64',
): JsonInteger | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonInteger(value)) throw wrongType(key, 'an integer', value);
  if (range === 'int64' && typeof value === 'bigint' && (value < INT64_MIN || value > INT64_MAX)) {
    throw new TypeError(`"${key}" does not fit a 64-bit integer: ${value}`);
  }
  return value;
}

export function readText(map: JsonObject, key: string): string | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function readBool(map: JsonObject, key: string): boolean | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
}

/** An array member; null or missing give an empty list. */
export function readArray(map: JsonObject, key: string): JsonValue[] {
  const value = readValue(map, key);
  if (value === undefined || value === null) return [];
  if (!isJsonArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

/** An array of strings, copied in order; any other element is a type error. */
export function readTextList(map: JsonObject, key: string): string[] {
  const items = readArray(map, key);
  const out = new Array<string>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    if (typeof item !== 'string') throw wrongType(`${key}[${i}]`, 'a string', item);
    out[i] = item;
  }
  return out;
}

/** A date-time that must parse; a text that is no ISO-8601 date is a format error naming the key. */
export function readDateStrict(map: JsonObject, key: string): DateTime | undefined {
  const text = readText(map, key);
  if (text === undefined) return undefined;
  try {
    return parseIsoStrict(text);
  } catch (error) {
    if (error instanceof FormatError) throw new FormatError(`"${key}": ${error.message}`, { cause: error });
    throw error;
  }
}

/** A date-time that may fail to parse: text that is no ISO-8601 date gives undefined. */
export function readDateLenient(map: JsonObject, key: string): DateTime | undefined {
  const text = readText(map, key);
  return text === undefined ? undefined : parseIsoLenient(text);
}

/** An array element that must be an object. */
export function expectObject(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object, not ${jsonTypeName(value)}`);
  return value;
}
