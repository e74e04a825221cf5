// Turns the decoded body of an "ads" or "user/ads" reply into records; any bad ad rejects the whole reply.
import { isJsonArray } from '../platform/core/json';
import type { JsonValue } from '../platform/core/json';
import { AllAds } from './AllAds';
import { expectObject, jsonTypeName } from './jsonFields';

/** The decoded body of an ads reply as records, in the server's order. */
export function adsFromDecoded(decoded: JsonValue): AllAds[] {
  if (!isJsonArray(decoded))
    throw new TypeError(`The ads reply must be an array, not ${jsonTypeName(decoded)}`);
  const ads = new Array<AllAds>(decoded.length);
  for (let i = 0; i < decoded.length; i++) {
    ads[i] = AllAds.fromJson(expectObject(decoded[i]!, `Ad ${i}`));
  }
  return ads;
}
