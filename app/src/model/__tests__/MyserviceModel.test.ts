// The booking record: what fromJson accepts and rejects, and the key order and texts of toJson.
import { DateTime } from '../../platform/core/datetime';
import type { JsonObject } from '../../platform/core/json';
import { jsonDecode, jsonEncode } from '../../platform/core/json';
import { MyserviceModel } from '../MyserviceModel';

/**
 * Decoding goes through the app's own jsonDecode because the rows below depend on how numbers are
 * written: JSON.parse would turn 7.0 and 7 into the same value and would round a 19-digit id. The
 * cast checks nothing, so the text passed in must hold a JSON object.
 */
const read = (text: string) => MyserviceModel.fromJson(jsonDecode(text) as JsonObject);

describe('MyserviceModel.fromJson', () => {
  test('missing keys and nulls give absent fields', () => {
    const model = read('{"id":null,"name":null}');
    expect(Object.values(model).every((v) => v === undefined)).toBe(true);
  });

  test.each<[string, boolean, number[]]>([
    // text, isUtc, [year, month, day, hour, minute, second, ms, us] as held
    ['2026-12-24', false, [2026, 12, 24, 0, 0, 0, 0, 0]],
    ['20261224', false, [2026, 12, 24, 0, 0, 0, 0, 0]],
    ['2026-12-24T09:30', false, [2026, 12, 24, 9, 30, 0, 0, 0]],
    ['2026-12-24 093015', false, [2026, 12, 24, 9, 30, 15, 0, 0]],
    ['2026-12-24T09:30:15.1234567', false, [2026, 12, 24, 9, 30, 15, 123, 456]],
    ['2026-12-24T09:30:15,5Z', true, [2026, 12, 24, 9, 30, 15, 500, 0]],
    ['2026-12-24T00:00:00.000000z', true, [2026, 12, 24, 0, 0, 0, 0, 0]],
    ['2026-12-24T01:30:00+02:00', true, [2026, 12, 23, 23, 30, 0, 0, 0]],
    ['2026-12-24T22:00:00-0330', true, [2026, 12, 25, 1, 30, 0, 0, 0]],
    ['+002026-12-24T10', false, [2026, 12, 24, 10, 0, 0, 0, 0]],
  ])('reads the date %s', (text, isUtc, fields) => {
    // An offset is subtracted to give UTC, which can move the day: 01:30 at +02:00 on the 24th is
    // held as 23:30 on the 23rd. A text without a zone keeps its wall-clock fields and isUtc is
    // false. Fraction digits past the sixth are dropped, so .1234567 gives 123 ms and 456 us.
    const date = read(jsonEncode({ booking_date: text })).booking_date!;
    expect(date.isUtc).toBe(isUtc);
    expect([
      date.year,
      date.month,
      date.day,
      date.hour,
      date.minute,
      date.second,
      date.millisecond,
      date.microsecond,
    ]).toEqual(fields);
  });

  test.each([
    ['a numeric user_id', '{"user_id":7}', /user_id/],
    ['a text id', '{"id":"7"}', /"id"/],
    ['an id with a fraction', '{"id":7.0}', /"id"/],
    ['a numeric phone', '{"phone":5550100}', /phone/],
    ['a boolean name', '{"name":true}', /name/],
    ['a date in another form', '{"booking_date":"24 Dec 2026"}', /booking_date/],
    ['a date with a two-digit year', '{"booking_date":"26-12-24"}', /booking_date/],
    ['an hour out of range', '{"created_at":"2026-12-24T24:00:00"}', /created_at/],
    ['a date that is a number', '{"updated_at":1766534400}', /updated_at/],
  ])('rejects %s', (_, text, pattern) => {
    // Each pattern holds the key, so a row passes when the error names the field at fault, not
    // just because something was thrown.
    expect(() => read(text)).toThrow(pattern);
  });

  test.each([
    ['9223372036854775807', 9223372036854775807n],
    // Unlike an ad's, a booking's id has no 64-bit limit.
    ['9223372036854775808', 9223372036854775808n],
  ])('the id %s stays exact', (id, exact) => {
    // The digits are pasted into the JSON text as a string. Written as a number literal,
    // 9223372036854775807 would already be rounded before the decoder saw it.
    expect(read(`{"id":${id}}`).id).toBe(exact);
  });
});

describe('MyserviceModel.toJson', () => {
  test('writes every key in order; the day alone, dates in extended form with their zone', () => {
    // The 250 in created_at is microseconds and comes out as .000250, while the 12 in updated_at
    // is milliseconds and comes out as .012. The hour of booking_date is lost on writing.
    const model = new MyserviceModel({
      id: 3,
      name: 'Ada',
      booking_date: DateTime.utc(2026, 12, 24, 23, 30),
      created_at: DateTime.utc(2026, 12, 22, 8, 15, 30, 0, 250),
      updated_at: DateTime.local(2026, 12, 22, 8, 15, 30, 12),
    });
    expect(jsonEncode(model.toJson())).toBe(
      '{"id":3,"name":"Ada","address":null,"phone":null,"booking_date":"2026-12-24","service_name":null,' +
        '"created_at":"2026-12-22T08:15:30.000250Z","updated_at":"2026-12-22T08:15:30.012","user_id":null}',
    );
  });

  test('a year below 1000 is padded to four digits', () => {
    expect(new MyserviceModel({ booking_date: DateTime.local(987, 3, 4) }).toJson().booking_date).toBe(
      '0987-03-04',
    );
  });

  test('a record read from the server writes back what it read', () => {
    // The text is already in the form toJson writes: keys in record order, three fraction digits,
    // a Z and a bare booking day. Another accepted spelling, such as an offset, would be read but
    // written back differently.
    const text =
      '{"id":5,"name":"Ada","address":"12 Main St","phone":"555","booking_date":"2026-12-24","service_name":"Tailor",' +
      '"created_at":"2026-12-22T08:15:30.000Z","updated_at":"2026-12-22T08:15:30.000Z","user_id":"7"}';
    expect(jsonEncode(read(text).toJson())).toBe(text);
  });
});
