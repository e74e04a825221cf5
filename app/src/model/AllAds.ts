// One ad as the server sends it; the one ad record shared by the feed, the lists, the detail screen and the cart.
import { integer, jsonRecord, strictDate, text, textList, type RecordFields } from './jsonRecord';

/** The fourteen keys in the server's order; a member of the wrong JSON type is a TypeError, a bad date a FormatError. */
const AD_FIELDS = {
  id: integer,
  user_id: text,
  title: text,
  brand: text,
  model: text,
  condition: text,
  description: text,
  /** The price text exactly as the server sent it. */
  price: text,
  /** The product category's name (not an id). */
  category: text,
  location: text,
  /** Paths under the storage root; the first is the cover picture. Empty for an ad without pictures. */
  images: textList,
  status: text,
  created_at: strictDate,
  updated_at: strictDate,
};

export type AllAdsFields = RecordFields<typeof AD_FIELDS>;

export class AllAds extends jsonRecord(AD_FIELDS) {}
