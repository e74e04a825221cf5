// A product or service category as the server sends it.
import type { DateTime } from '../platform/core/datetime';
import type { JsonObject } from '../platform/core/json';
import { readDateLenient, readInteger, readText, type JsonInteger } from './jsonFields';

export interface CategoryyFields {
  id?: JsonInteger;
  name?: string;
  type?: string;
  created_at?: DateTime;
  updated_at?: DateTime;
}

export class Categoryy {
  readonly id: JsonInteger | undefined;
  /** The display name; ads name their category by it. */
  readonly name: string | undefined;
  readonly type: string | undefined;
  readonly created_at: DateTime | undefined;
  readonly updated_at: DateTime | undefined;

  constructor(fields: CategoryyFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
  }

  /** Reads a decoded category; unlike an ad's, a date that does not parse is left absent. */
  static fromJson(map: JsonObject): Categoryy {
    return new Categoryy({
      id: readInteger(map, 'id'),
      name: readText(map, 'name'),
      type: readText(map, 'type'),
      created_at: readDateLenient(map, 'created_at'),
      updated_at: readDateLenient(map, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      created_at: this.created_at?.toIso8601String() ?? null,
      updated_at: this.updated_at?.toIso8601String() ?? null,
    };
  }
}
