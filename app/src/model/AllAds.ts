// One ad as the server sends it; the one ad record shared by the feed, the lists, the detail screen and the cart.
import type { DateTime } from '../platform/core/datetime';
import type { JsonObject } from '../platform/core/json';
import { readDateStrict, readInteger, readText, readTextList, type JsonInteger } from './jsonFields';

export interface AllAdsFields {
  id?: JsonInteger;
  user_id?: string;
  title?: string;
  brand?: string;
  model?: string;
  condition?: string;
  description?: string;
  price?: string;
  category?: string;
  location?: string;
  images: readonly string[];
  status?: string;
  created_at?: DateTime;
  updated_at?: DateTime;
}

export class AllAds {
  readonly id: JsonInteger | undefined;
  readonly user_id: string | undefined;
  readonly title: string | undefined;
  readonly brand: string | undefined;
  readonly model: string | undefined;
  readonly condition: string | undefined;
  readonly description: string | undefined;
  /** The price text exactly as the server sent it. */
  readonly price: string | undefined;
  /** The product category's name (not an id). */
  readonly category: string | undefined;
  readonly location: string | undefined;
  /** Paths under the storage root; the first is the cover picture. Empty for an ad without pictures. */
  readonly images: readonly string[];
  readonly status: string | undefined;
  readonly created_at: DateTime | undefined;
  readonly updated_at: DateTime | undefined;

  constructor(fields: AllAdsFields) {
    this.id = fields.id;
    this.user_id = fields.user_id;
    this.title = fields.title;
    this.brand = fields.brand;
    this.model = fields.model;
    this.condition = fields.condition;
    this.description = fields.description;
    this.price = fields.price;
    this.category = fields.category;
    this.location = fields.location;
    this.images = fields.images;
    this.status = fields.status;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
  }

  /** Reads a decoded ad; a member of the wrong JSON type is a TypeError, a date that does not parse a FormatError. */
  static fromJson(map: JsonObject): AllAds {
    return new AllAds({
      id: readInteger(map, 'id'),
      user_id: readText(map, 'user_id'),
      title: readText(map, 'title'),
      brand: readText(map, 'brand'),
      model: readText(map, 'model'),
      condition: readText(map, 'condition'),
      description: readText(map, 'description'),
      price: readText(map, 'price'),
      category: readText(map, 'category'),
      location: readText(map, 'location'),
      images: readTextList(map, 'images'),
      status: readText(map, 'status'),
      created_at: readDateStrict(map, 'created_at'),
      updated_at: readDateStrict(map, 'updated_at'),
    });
  }

  /** The fourteen keys in the server's order; absent values as null, dates as ISO-8601 text. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      title: this.title ?? null,
      brand: this.brand ?? null,
      model: this.model ?? null,
      condition: this.condition ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      category: this.category ?? null,
      location: this.location ?? null,
      images: [...this.images],
      status: this.status ?? null,
      created_at: this.created_at?.toIso8601String() ?? null,
      updated_at: this.updated_at?.toIso8601String() ?? null,
    };
  }
}
