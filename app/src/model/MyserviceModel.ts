// One service booking as the server sends it.
import { formatDateTime, type DateTime } from '../platform/core/datetime';
import { anyInteger, jsonRecord, strictDate, text, type FieldRule } from './jsonRecord';

/** The booking day: read as any date-time, written as the day alone ("yyyy-MM-dd"). */
const day: FieldRule<DateTime | undefined> = {
  read: strictDate.read,
  // A record without a day writes null; nothing in the app converts such a record.
  write: (value) => (value === undefined ? null : formatDateTime(value, 'yyyy-MM-dd')),
};

/** Every field may be absent; the server's key order. A field of the wrong type or an unreadable date throws. */
const BOOKING_FIELDS = {
  id: anyInteger,
  name: text,
  address: text,
  phone: text,
  booking_date: day,
  service_name: text,
  created_at: strictDate,
  updated_at: strictDate,
  user_id: text,
};

export class MyserviceModel extends jsonRecord(BOOKING_FIELDS) {}
