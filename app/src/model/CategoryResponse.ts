// The envelope in which the server sends a list of categories.
import type { JsonObject } from '../platform/core/json';
import { Categoryy } from './Categoryy';
import { expectObject, readArray, readBool } from './jsonFields';

export class CategoryResponse {
  constructor(
    readonly status: boolean | undefined,
    /** The categories in the server's order. */
    readonly data: readonly Categoryy[],
  ) {}

  /** Reads the envelope; one bad category rejects the whole reply. */
  static fromJson(map: JsonObject): CategoryResponse {
    const status = readBool(map, 'status');
    const data = readArray(map, 'data').map((item, i) =>
      Categoryy.fromJson(expectObject(item, `"data[${i}]"`)),
    );
    return new CategoryResponse(status, data);
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, data: this.data.map((category) => category.toJson()) };
  }
}
