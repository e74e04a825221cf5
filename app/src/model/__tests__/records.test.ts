// The ad and category records: what each JSON shape becomes, what is refused, and the maps written back.
import { DateTime } from '../../platform/core/datetime';
import { FormatError } from '../../platform/core/errors';
import { jsonDecode, jsonEncode, type JsonObject } from '../../platform/core/json';
import { AD_KEYS } from '../../__tests__/support/adKeys';
import { AllAds } from '../AllAds';
import { CategoryResponse } from '../CategoryResponse';
import { Categoryy } from '../Categoryy';

/** Decodes with the app's own JSON reader, so integers, decimals and big integers arrive as they would. */
const obj = (text: string) => jsonDecode(text) as JsonObject;

/**
 * One date has a zone and six fraction digits; the other has no zone, a space instead of "T" and
 * no seconds. The same ad therefore exercises both the UTC and the local reading.
 */
const AD_TEXT = `{
  "id": 42, "user_id": "7", "title": "Brass lamp", "brand": "Acme", "model": "L-2",
  "condition": "Used", "description": "Works.", "price": "99.5", "category": "Furniture",
  "location": "Old Town", "images": ["ads/42-1.png", "ads/42-2.png"], "status": "active",
  "created_at": "2025-03-14T09:26:53.589793Z", "updated_at": "2025-03-15 10:00"
}`;

describe('AllAds.fromJson', () => {
  test('reads every field of a full ad', () => {
    const ad = AllAds.fromJson(obj(AD_TEXT));
    expect(ad).toMatchObject({
      id: 42,
      user_id: '7',
      title: 'Brass lamp',
      brand: 'Acme',
      model: 'L-2',
      condition: 'Used',
      description: 'Works.',
      price: '99.5',
      category: 'Furniture',
      location: 'Old Town',
      images: ['ads/42-1.png', 'ads/42-2.png'],
      status: 'active',
    });
    expect(ad.created_at?.isUtc).toBe(true);
    // All six fraction digits must survive, since a time held in milliseconds would end in .589.
    expect(ad.created_at?.toIso8601String()).toBe('2025-03-14T09:26:53.589793Z');
    // No zone: a wall-clock time in the phone's zone.
    expect(ad.updated_at?.isUtc).toBe(false);
    // Compared with a local DateTime instead of a fixed instant, so the result does not depend on
    // the time zone of the machine running the tests.
    expect(ad.updated_at?.equals(DateTime.local(2025, 3, 15, 10, 0))).toBe(true);
  });

  test.each([
    ['an empty object', '{}'],
    ['every key null', '{"id":null,"title":null,"price":null,"images":null,"created_at":null,"status":null}'],
  ])('%s gives an ad with every field absent and no pictures', (_, text) => {
    const ad = AllAds.fromJson(obj(text));
    expect(ad.images).toEqual([]);
    // The pictures are taken out first because a missing or null list reads as [], while the other
    // fields read as undefined.
    const { images: _images, ...rest } = ad;
    expect(Object.values(rest).every((v) => v === undefined)).toBe(true);
  });

  test('a price sent as digits in a string stays that exact text', () => {
    // Comparing text catches a detour through a number, which would turn "1500.00" into 1500 and
    // lose the two zeros.
    expect(AllAds.fromJson(obj('{"price":"1500.00"}')).price).toBe('1500.00');
  });

  test('an id beyond 2^53 stays exact', () => {
    // 9007199254740993 is 2^53 + 1. A plain number would round it to 9007199254740992, so the id
    // must arrive as a bigint, hence the n suffix.
    expect(AllAds.fromJson(obj('{"id":9007199254740993}')).id).toBe(9007199254740993n);
  });

  // No value is converted to the expected type: 5.0 is refused as an id although it is whole, and
  // "5" although it is all digits. 9223372036854775808 is one above the largest signed 64-bit
  // integer, so it fails on range, not on type. A bad list element is named by its zero-based
  // index, so the 2 in second place is reported as images[1].
  test.each([
    ['a numeric price', '{"price":1500}', /"price" must be a string, not an integer/],
    ['a decimal price', '{"price":99.5}', /"price" must be a string, not a decimal number/],
    ['a numeric user_id', '{"user_id":7}', /"user_id" must be a string/],
    ['a title that is true', '{"title":true}', /"title" must be a string, not a boolean/],
    ['an id written as a decimal', '{"id":5.0}', /"id" must be an integer, not a decimal number/],
    ['an id as a string', '{"id":"5"}', /"id" must be an integer, not a string/],
    ['an id beyond 64 bits', '{"id":9223372036854775808}', /64-bit/],
    ['images as a string', '{"images":"ads/1.png"}', /"images" must be an array, not a string/],
    ['images holding JSON text', '{"images":"[\\"ads/1.png\\"]"}', /"images" must be an array/],
    ['images as an object', '{"images":{"0":"ads/1.png"}}', /"images" must be an array, not an object/],
    ['an image path that is a number', '{"images":["ads/1.png",2]}', /"images\[1\]" must be a string/],
    ['a date that is a number', '{"created_at":20250314}', /"created_at" must be a string/],
  ])('%s is a type error', (_, text, message) => {
    // The reader runs twice because one toThrow checks the error's class and the other its
    // message.
    expect(() => AllAds.fromJson(obj(text))).toThrow(TypeError);
    expect(() => AllAds.fromJson(obj(text))).toThrow(message);
  });

  test.each([
    ['a plain word', 'yesterday'],
    ['a date without its day', '2025-03'],
    ['the 30th of February', '2025-02-30'],
    ['hour 24', '2025-03-14T24:00:00Z'],
  ])('a created_at that is %s is a format error naming the key', (_, date) => {
    // Text that is no date gives a FormatError, whereas a date of the wrong JSON type gives a
    // TypeError. The 30th of February must be refused too, not rolled over into March.
    expect(() => AllAds.fromJson({ created_at: date })).toThrow(FormatError);
    expect(() => AllAds.fromJson({ updated_at: date })).toThrow(FormatError);
    // The ^ requires the message to open with the key, which tells a maintainer which of the two
    // dates was bad.
    expect(() => AllAds.fromJson({ updated_at: date })).toThrow(/^"updated_at": /);
  });

  // A date without a zone stays local, and a bare day means local midnight. An offset is converted
  // to UTC: 11:26:53+02:00 becomes 09:26:53Z. A seventh fraction digit is cut off, not rounded:
  // .1234567 gives .123456, where rounding would give .123457.
  test.each([
    ['2025-03-14', false, '2025-03-14T00:00:00.000'],
    ['2025-03-14T09:26:53Z', true, '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T09:26:53', false, '2025-03-14T09:26:53.000'],
    ['2025-03-14T11:26:53+02:00', true, '2025-03-14T09:26:53.000Z'],
    ['2025-03-14T09:26:53.1234567Z', true, '2025-03-14T09:26:53.123456Z'],
  ])('date %s parses (UTC: %s)', (text, utc, iso) => {
    const ad = AllAds.fromJson({ created_at: text });
    expect(ad.created_at?.isUtc).toBe(utc);
    expect(ad.created_at?.toIso8601String()).toBe(iso);
  });
});

describe('AllAds.toJson', () => {
  test('writes the fourteen keys in order, dates as ISO text, absent values as null', () => {
    const ad = AllAds.fromJson(
      obj('{"title":"Lamp","images":["a.png"],"created_at":"2025-03-14T09:26:53Z"}'),
    );
    const map = ad.toJson();
    // toEqual on two arrays also compares positions, so this fixes the key order as well as the
    // set of keys.
    expect(Object.keys(map)).toEqual(AD_KEYS);
    // Comparing encoded text shows that absent fields are written as null instead of being
    // dropped, which would change the body's keys.
    expect(jsonEncode(map)).toBe(
      '{"id":null,"user_id":null,"title":"Lamp","brand":null,"model":null,"condition":null,' +
        '"description":null,"price":null,"category":null,"location":null,"images":["a.png"],' +
        '"status":null,"created_at":"2025-03-14T09:26:53.000Z","updated_at":null}',
    );
  });

  test('a round trip gives the same map, and a fresh images list', () => {
    const ad = AllAds.fromJson(obj(AD_TEXT));
    const map = ad.toJson();
    // The maps are compared with each other, not with the source text, because writing normalises
    // dates: "2025-03-15 10:00" comes back in full ISO form.
    expect(AllAds.fromJson(map).toJson()).toEqual(map);
    // Identity, not content, is checked here: with a shared list, a change to the map's images
    // would also change the ad.
    expect(map.images).not.toBe(ad.images);
  });
});

describe('Categoryy', () => {
  test('reads a category; toJson keeps the key order', () => {
    const category = Categoryy.fromJson(
      obj('{"id":3,"name":"Bikes","type":"product","created_at":"2025-01-02T03:04:05.000006Z"}'),
    );
    expect(category).toMatchObject({ id: 3, name: 'Bikes', type: 'product', updated_at: undefined });
    // Six microseconds must keep their leading zeros as .000006.
    expect(jsonEncode(category.toJson())).toBe(
      '{"id":3,"name":"Bikes","type":"product","created_at":"2025-01-02T03:04:05.000006Z","updated_at":null}',
    );
  });

  test('an empty object gives a category with every field absent', () => {
    expect(Object.values(Categoryy.fromJson({})).every((v) => v === undefined)).toBe(true);
  });

  // Categories tolerate text that does not parse as a date, such as month 13, so one bad date does
  // not cost the whole category.
  test.each(['yesterday', '2025-13-01', ''])('a date of %j is left absent, not refused', (date) => {
    const category = Categoryy.fromJson({ name: 'Bikes', created_at: date, updated_at: date });
    expect(category.created_at).toBeUndefined();
    expect(category.updated_at).toBeUndefined();
    // The same text is refused on an ad.
    expect(() => AllAds.fromJson({ created_at: date })).toThrow(FormatError);
  });

  // The leniency covers unparsable text only; a date sent as a number is still a type error.
  test.each([
    ['a numeric name', '{"name":5}', /"name" must be a string/],
    ['a string id', '{"id":"3"}', /"id" must be an integer/],
    ['a numeric date', '{"created_at":1}', /"created_at" must be a string/],
  ])('%s is a type error', (_, text, message) => {
    expect(() => Categoryy.fromJson(obj(text))).toThrow(message);
  });
});

describe('CategoryResponse', () => {
  test('reads the envelope in the server order', () => {
    const reply = CategoryResponse.fromJson(
      obj('{"status":true,"data":[{"id":1,"name":"Phones"},{"id":2,"name":"Other"}]}'),
    );
    expect(reply.status).toBe(true);
    // The names are deliberately not alphabetical, so sorting the list would fail here.
    expect(reply.data.map((c) => c.name)).toEqual(['Phones', 'Other']);
    expect(reply.data[0]).toBeInstanceOf(Categoryy);
  });

  test.each([
    ['an empty object', '{}'],
    ['null members', '{"status":null,"data":null}'],
  ])('%s gives an absent status and no categories', (_, text) => {
    const reply = CategoryResponse.fromJson(obj(text));
    expect(reply.status).toBeUndefined();
    expect(reply.data).toEqual([]);
  });

  // A single bad element discards the valid ones before it as well. An element that is no object
  // is reported by its index, as data[1], while a bad field inside an element is reported by the
  // field's own key.
  test.each([
    ['a status that is a string', '{"status":"true","data":[]}', /"status" must be true or false/],
    ['a status that is 1', '{"status":1,"data":[]}', /"status" must be true or false/],
    ['data as an object', '{"data":{"id":1}}', /"data" must be an array/],
    ['one element that is no object', '{"data":[{"id":1},"Phones"]}', /"data\[1\]" must be an object/],
    ['one element with a bad name', '{"data":[{"id":1},{"name":2}]}', /"name" must be a string/],
  ])('%s rejects the whole reply', (_, text, message) => {
    expect(() => CategoryResponse.fromJson(obj(text))).toThrow(TypeError);
    expect(() => CategoryResponse.fromJson(obj(text))).toThrow(message);
  });

  test('toJson writes status then data, each category as its own map', () => {
    // "nope" is already dropped on reading, so it comes back as null, not as the text that was
    // sent.
    const reply = CategoryResponse.fromJson(obj('{"data":[{"name":"Phones","created_at":"nope"}]}'));
    expect(jsonEncode(reply.toJson())).toBe(
      '{"status":null,"data":[{"id":null,"name":"Phones","type":null,"created_at":null,"updated_at":null}]}',
    );
  });
});
