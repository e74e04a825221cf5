// One service booking as the server sends it.
import type { DateTime } from '../platform/core/datetime';
import { formatDateTime, parseIsoStrict } from '../platform/core/datetime';
import { FormatError } from '../platform/core/errors';
import type { JsonObject, JsonValue } from '../platform/core/json';
import { isJsonInteger } from '../platform/core/json';

export interface MyserviceFields {
  id?: number | bigint;
  name?: string;
  address?: string;
  phone?: string;
  booking_date?: DateTime;
  service_name?: string;
  created_at?: DateTime;
  updated_at?: DateTime;
  user_id?: string;
}

/** Every field may be absent. */
export class MyserviceModel {
  readonly id: number | bigint | undefined;
  readonly name: string | undefined;
  readonly address: string | undefined;
  readonly phone: string | undefined;
  readonly booking_date: DateTime | undefined;
  readonly service_name: string | undefined;
  readonly created_at: DateTime | undefined;
  readonly updated_at: DateTime | undefined;
  readonly user_id: string | undefined;

  constructor(fields: MyserviceFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.phone = fields.phone;
    this.booking_date = fields.booking_date;
    this.service_name = fields.service_name;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
    this.user_id = fields.user_id;
  }

  /** Reads one booking object; a field of the wrong type or an unreadable date throws. */
  static fromJson(map: JsonObject): MyserviceModel {
    return new MyserviceModel({
      id: integerAt(map, 'id'),
      name: textAt(map, 'name'),
      address: textAt(map, 'address'),
      phone: textAt(map, 'phone'),
      booking_date: dateAt(map, 'booking_date'),
      service_name: textAt(map, 'service_name'),
      created_at: dateAt(map, 'created_at'),
      updated_at: dateAt(map, 'updated_at'),
      user_id: textAt(map, 'user_id'),
    });
  }

  /** The record as a map in the server's key order; the booking day is written as "yyyy-MM-dd". */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      phone: this.phone ?? null,
      // A record without a day writes null; nothing in the app converts such a record.
      booking_date: this.booking_date ? formatDateTime(this.booking_date, 'yyyy-MM-dd') : null,
      service_name: this.service_name ?? null,
      created_at: this.created_at?.toIso8601String() ?? null,
      updated_at: this.updated_at?.toIso8601String() ?? null,
      user_id: this.user_id ?? null,
    };
  }
}

/** The member, or undefined for a missing key or JSON null (own members only). */
function memberAt(map: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

function integerAt(map: JsonObject, key: string): number | bigint | undefined {
  const value = memberAt(map, key);
  if (value === undefined) return undefined;
  if (!isJsonInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function textAt(map: JsonObject, key: string): string | undefined {
  const value = memberAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function dateAt(map: JsonObject, key: string): DateTime | undefined {
  const value = memberAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  try {
    return parseIsoStrict(value);
  } catch (error) {
    throw new FormatError(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}
