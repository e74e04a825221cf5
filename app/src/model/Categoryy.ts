// A product or service category as the server sends it.
import { integer, jsonRecord, lenientDate, text } from './jsonRecord';

/** Unlike an ad's, a date that does not parse is left absent. */
const CATEGORY_FIELDS = {
  id: integer,
  /** The display name; ads name their category by it. */
  name: text,
  type: text,
  created_at: lenientDate,
  updated_at: lenientDate,
};

export class Categoryy extends jsonRecord(CATEGORY_FIELDS) {}
