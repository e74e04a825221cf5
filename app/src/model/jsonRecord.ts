// Records driven by one field table: each JSON key once, with the rule that reads it and writes it back.
import type { DateTime } from '../platform/core/datetime';
import type { JsonObject, JsonValue } from '../platform/core/json';
import {
  expectObject,
  readArray,
  readBool,
  readDateLenient,
  readDateStrict,
  readInteger,
  readText,
  readTextList,
  type JsonInteger,
} from './jsonFields';

/** How one member is read from a decoded object and written back into a map. */
export interface FieldRule<T> {
  read(map: JsonObject, key: string): T;
  // A method, so that a table may hold rules of different value types.
  write(value: T): JsonValue;
}

/** The record's fields, in the order of its JSON keys (the order `toJson` writes). */
export type FieldTable = Readonly<Record<string, FieldRule<unknown>>>;

/** The values a table's rules read, by key. */
export type FieldValues<T extends FieldTable> = { [K in keyof T]: ReturnType<T[K]['read']> };

type AbsentKeys<V> = { [K in keyof V]-?: undefined extends V[K] ? K : never }[keyof V];
type FieldInput<V> = { [K in AbsentKeys<V>]?: V[K] } & { [K in Exclude<keyof V, AbsentKeys<V>>]: V[K] };
/** What a record is built from: the fields that may be absent may be left out. */
export type RecordFields<T extends FieldTable> = FieldInput<FieldValues<T>>;
// With no field required, the fields themselves may be left out.
type RecordArguments<T extends FieldTable> =
  object extends RecordFields<T> ? [fields?: RecordFields<T>] : [fields: RecordFields<T>];

const orNull = (value: JsonValue | undefined): JsonValue => value ?? null;
const isoOrNull = (value: DateTime | undefined): JsonValue => value?.toIso8601String() ?? null;

/** A 64-bit integer; absent as null. */
export const integer: FieldRule<JsonInteger | undefined> = { read: readInteger, write: orNull };
/** An integer of any size; absent as null. */
export const anyInteger: FieldRule<JsonInteger | undefined> = {
  read: (map, key) => readInteger(map, key, 'any'),
  write: orNull,
};
export const text: FieldRule<string | undefined> = { read: readText, write: orNull };
export const truth: FieldRule<boolean | undefined> = { read: readBool, write: orNull };
/** A list of strings, never absent (null or missing read as empty); written as a new list. */
export const textList: FieldRule<readonly string[]> = { read: readTextList, write: (list) => [...list] };
/** A date-time that must parse; written as ISO-8601 text. */
export const strictDate: FieldRule<DateTime | undefined> = { read: readDateStrict, write: isoOrNull };
/** A date-time that is absent when it does not parse; written as ISO-8601 text. */
export const lenientDate: FieldRule<DateTime | undefined> = { read: readDateLenient, write: isoOrNull };

/** A record class as `jsonRecord` makes it. */
interface RecordClass<R> {
  prototype: R;
  fromJson(map: JsonObject): NoInfer<R>;
}

/** A list of records, each element an object; never absent. Written as a new list of their maps. */
export function recordList<R extends { toJson(): JsonObject }>(
  record: RecordClass<R>,
): FieldRule<readonly R[]> {
  return {
    read: (map, key) =>
      readArray(map, key).map((item, i) => record.fromJson(expectObject(item, `"${key}[${i}]"`))),
    write: (list) => list.map((item) => item.toJson()),
  };
}

/**
 * The base class of a record: a constructor that takes the fields (every key of the table set, absent ones
 * undefined), `fromJson`, which reads the keys in table order (the first bad member throws), and `toJson`, which
 * writes them in that order.
 */
export function jsonRecord<T extends FieldTable>(table: T) {
  type Values = FieldValues<T>;
  const keys = Object.keys(table);
  const rules: readonly FieldRule<unknown>[] = Object.values(table);
  class JsonRecord {
    constructor(...[fields]: RecordArguments<T>) {
      const source = (fields ?? {}) as Record<string, unknown>;
      const target = this as unknown as Record<string, unknown>;
      for (const key of keys) target[key] = source[key];
    }

    /** Reads a decoded object straight into a new record (no constructor call: the feed reads thousands). */
    static fromJson<R extends object>(this: { prototype: R }, map: JsonObject): R {
      const record = Object.create(this.prototype) as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) record[keys[i]!] = rules[i]!.read(map, keys[i]!);
      return record as R;
    }

    toJson(): JsonObject {
      const source = this as unknown as Record<string, unknown>;
      const map: JsonObject = {};
      for (let i = 0; i < keys.length; i++) map[keys[i]!] = rules[i]!.write(source[keys[i]!]);
      return map;
    }
  }
  return JsonRecord as unknown as {
    new (...fields: RecordArguments<T>): Readonly<Values> & { toJson(): JsonObject };
    fromJson<R extends object>(this: { prototype: R }, map: JsonObject): R;
  };
}
