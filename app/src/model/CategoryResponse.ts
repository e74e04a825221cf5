// The envelope in which the server sends a list of categories.
import { Categoryy } from './Categoryy';
import { jsonRecord, recordList, truth } from './jsonRecord';

/** One bad category rejects the whole reply. */
const RESPONSE_FIELDS = {
  status: truth,
  /** The categories in the server's order. */
  data: recordList(Categoryy),
};

export class CategoryResponse extends jsonRecord(RESPONSE_FIELDS) {}
