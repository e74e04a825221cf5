// The records' readers on generated server replies: a whole record with the values the reply holds, or the
// defined error (a TypeError for a wrong type, a FormatError for bad JSON or an ad's bad date), nothing else.
import * as fc from 'fast-check';
import { AD_KEYS } from '../../__tests__/support/adKeys';
import {
  arr,
  bool,
  Expected,
  expectedOutcome,
  expectedValue,
  fuzzOptions,
  int,
  memberOf,
  nul,
  obj,
  oddText,
  oneFieldChanged,
  outcomeOf,
  replies,
  str,
  depthOf,
  type Doc,
  type Reply,
} from '../../__tests__/support/jsonDocs';
import { parseIsoLenient, parseIsoStrict } from '../../platform/core/datetime';
import type { DateTime } from '../../platform/core/datetime';
import { FormatError } from '../../platform/core/errors';
import { isJsonArray, isJsonObject, JSON_MAX_DEPTH, jsonDecode } from '../../platform/core/json';
import type { JsonValue } from '../../platform/core/json';
import { adsFromDecoded } from '../adsReply';
import { AllAds } from '../AllAds';
import { Categoryy } from '../Categoryy';
import { CategoryResponse } from '../CategoryResponse';
import { MyserviceModel } from '../MyserviceModel';

// ---------------------------------------------------------------------------------------------------------
// Valid replies

const dateTexts: fc.Arbitrary<string> = fc
  .tuple(
    fc.date({
      min: new Date(Date.UTC(1900, 0, 1)),
      max: new Date(Date.UTC(2200, 0, 1)),
      noInvalidDate: true,
    }),
    fc.constantFrom('Z', '', '+05:30', '-08:00', ' date', '.123456789Z'),
  )
  .map(([date, form]) => {
    // The years 1900 to 2200 keep this text at a fixed width, so the cuts below hold: 10
    // characters are the day, 19 reach the seconds and 23 the milliseconds without the closing
    // "Z". With the form "+05:30" the example becomes 2026-12-24T10:11:12.345+05:30, and with the
    // empty form it has no zone.
    const iso = date.toISOString(); // 2026-12-24T10:11:12.345Z
    if (form === ' date') return iso.slice(0, 10);
    if (form === '.123456789Z') return `${iso.slice(0, 19)}${form}`;
    return iso.slice(0, 23) + form;
  });

/** A date text with one character replaced by one that dates are made of, or by another. */
const nearDates: fc.Arbitrary<string> = fc
  .tuple(dateTexts, fc.nat(), fc.constantFrom(...'0123456789 -+:.,TtZzx\u0660'))
  .map(([date, at, char]) => {
    // The remainder brings any generated number into the text: 27 on a ten-character date gives
    // index 7. The shortest date text has ten characters, so the divisor is never zero. The new
    // character may equal the old one, which leaves the date as it was.
    const i = at % date.length;
    return date.slice(0, i) + char + date.slice(i + 1);
  });

/**
 * About three dates in four are well formed. The rest may be unreadable, so even a "valid" ad or
 * booking can have to end in a FormatError.
 */
const dates = fc.oneof({ weight: 3, arbitrary: dateTexts }, nearDates).map(str);

const text = () => oddText.map(str);
/**
 * The value is null in about one case in five, since every field of these records may be absent.
 */
const maybe = (doc: fc.Arbitrary<Doc>) => fc.oneof({ weight: 4, arbitrary: doc }, fc.constant(nul));

const validAd: fc.Arbitrary<Doc> = fc
  .record({
    id: maybe(fc.nat().map(int)),
    user_id: maybe(fc.nat().map((n) => str(String(n)))),
    title: maybe(text()),
    brand: maybe(text()),
    model: maybe(text()),
    condition: maybe(text()),
    description: maybe(text()),
    price: maybe(fc.float({ noNaN: true, noDefaultInfinity: true }).map((x) => str(x.toFixed(2)))),
    category: maybe(text()),
    location: maybe(text()),
    images: maybe(
      fc
        .array(
          fc.string().map((name) => str(`ads/${name}.jpg`)),
          { maxLength: 4 },
        )
        .map(arr),
    ),
    status: maybe(text()),
    created_at: maybe(dates),
    updated_at: maybe(dates),
  })
  .map((fields) => obj(Object.entries(fields)));

/**
 * The creation date may be any text at all, because a category leaves an unreadable date absent.
 * The same text in an ad would reject the whole reply.
 */
const validCategory: fc.Arbitrary<Doc> = fc
  .record({
    id: maybe(fc.nat().map(int)),
    name: maybe(text()),
    type: maybe(fc.constantFrom('product', 'service').map(str)),
    created_at: maybe(fc.oneof(dates, fc.string().map(str))),
    updated_at: maybe(dates),
  })
  .map((fields) => obj(Object.entries(fields)));

/**
 * The field names handed to oneFieldChanged; a field missing from this list would not be named
 * there for a change.
 */
const CATEGORY_KEYS = ['id', 'name', 'type', 'created_at', 'updated_at'];

const validBooking: fc.Arbitrary<Doc> = fc
  .record({
    id: maybe(fc.nat().map(int)),
    name: maybe(text()),
    address: maybe(text()),
    phone: maybe(fc.stringMatching(/^\+?\d{7,12}$/).map(str)),
    booking_date: maybe(dates),
    service_name: maybe(text()),
    created_at: maybe(dates),
    updated_at: maybe(dates),
    user_id: maybe(fc.nat().map((n) => str(String(n)))),
  })
  .map((fields) => obj(Object.entries(fields)));

const BOOKING_KEYS = [
  'id',
  'name',
  'address',
  'phone',
  'booking_date',
  'service_name',
  'created_at',
  'updated_at',
  'user_id',
];

/** A list reply whose elements are valid, or one of them changed. */
function listReply(valid: fc.Arbitrary<Doc>, keys: readonly string[]): fc.Arbitrary<Reply> {
  // The changed element has up to three others on either side, so it can stand first, last or in
  // between. The reader has to reach the same outcome wherever it stands.
  const changed = fc
    .tuple(fc.array(valid, { maxLength: 3 }), oneFieldChanged(valid, keys), fc.array(valid, { maxLength: 3 }))
    .map(([before, bad, after]) => arr([...before, bad, ...after]));
  return replies(fc.array(valid, { maxLength: 5 }).map(arr), changed);
}

// ---------------------------------------------------------------------------------------------------------
// What each reader defines, read from the document itself

const INT64_MIN = -(2n ** 63n);
/**
 * Both limits are allowed values: 2n ** 63n - 1n is accepted and 2n ** 63n is refused. They are
 * bigints because a number cannot hold the upper limit exactly.
 */
const INT64_MAX = 2n ** 63n - 1n;

/** A member that is present and not null. */
function present(doc: Doc, key: string): Doc | undefined {
  // A missing key and an explicit null both give undefined. An empty text, a zero or false still
  // counts as present and has its type checked.
  const member = memberOf(doc, key);
  return member === undefined || member.t === 'null' ? undefined : member;
}

/**
 * The expected value of a whole-number field. The caller chooses whether the 64-bit range applies:
 * ads and categories set it, bookings do not. A value outside the range counts as a wrong type,
 * not as a format error.
 */
function integer(doc: Doc, key: string, { int64 }: { int64: boolean }): number | bigint | undefined {
  const member = present(doc, key);
  if (member === undefined) return undefined;
  if (member.t !== 'int') throw new Expected('TypeError');
  if (int64 && (member.v < INT64_MIN || member.v > INT64_MAX)) throw new Expected('TypeError');
  return expectedValue(member) as number | bigint;
}

/**
 * Nothing is converted: a number where text belongs is a TypeError, even if it would print as the
 * same text. The date readers below start from this function, so they share the rule.
 */
function textOf(doc: Doc, key: string): string | undefined {
  const member = present(doc, key);
  if (member === undefined) return undefined;
  if (member.t !== 'str') throw new Expected('TypeError');
  return member.v;
}

function strictDate(doc: Doc, key: string): DateTime | undefined {
  const value = textOf(doc, key);
  if (value === undefined) return undefined;
  try {
    // This is the app's own parser, so the test checks that the record applies the strict rules
    // and reports their failure, not that the parser itself is right. An error other than a
    // FormatError is passed on and not turned into an expected result.
    return parseIsoStrict(value);
  } catch (e) {
    if (e instanceof FormatError) throw new Expected('FormatError');
    throw e;
  }
}

/**
 * The lenience covers the text alone. A date sent as a number or a list is still a TypeError,
 * thrown by textOf before the parser is reached.
 */
function lenientDate(doc: Doc, key: string): DateTime | undefined {
  const value = textOf(doc, key);
  return value === undefined ? undefined : parseIsoLenient(value);
}

function expectObjectDoc(doc: Doc): Doc {
  if (doc.t !== 'obj') throw new Expected('TypeError');
  return doc;
}

/**
 * Fields are checked in the record's key order because the first fault decides the error. An ad
 * with a number among its images and an unreadable created_at is expected to give a TypeError,
 * since the images come first. Such double faults occur, because a generated date may be broken
 * already.
 */
function expectedAd(doc: Doc): Record<string, unknown> {
  expectObjectDoc(doc);
  const fields: Record<string, unknown> = { id: integer(doc, 'id', { int64: true }) };
  // Positions 1 to 9 are the nine text fields from user_id to location. The id at 0 is read above,
  // and the images at 10 need their own check below.
  for (const key of AD_KEYS.slice(1, 10)) fields[key] = textOf(doc, key);
  const images = present(doc, 'images');
  if (images !== undefined && images.t !== 'arr') throw new Expected('TypeError');
  // Missing or null images become an empty list, not undefined. One element that is not text
  // rejects the whole ad.
  fields.images = (images?.items ?? []).map((item) => {
    if (item.t !== 'str') throw new Expected('TypeError');
    return item.v;
  });
  fields.status = textOf(doc, 'status');
  fields.created_at = strictDate(doc, 'created_at');
  fields.updated_at = strictDate(doc, 'updated_at');
  return fields;
}

function expectedCategory(doc: Doc): Record<string, unknown> {
  expectObjectDoc(doc);
  return {
    id: integer(doc, 'id', { int64: true }),
    name: textOf(doc, 'name'),
    type: textOf(doc, 'type'),
    created_at: lenientDate(doc, 'created_at'),
    updated_at: lenientDate(doc, 'updated_at'),
  };
}

/**
 * The status is checked before the data, so a fault there is met first. A missing status stays
 * undefined, while missing data becomes an empty list. Any category that throws rejects the whole
 * envelope.
 */
function expectedEnvelope(doc: Doc): { status: boolean | undefined; data: Record<string, unknown>[] } {
  expectObjectDoc(doc);
  const status = present(doc, 'status');
  if (status !== undefined && status.t !== 'bool') throw new Expected('TypeError');
  const data = present(doc, 'data');
  if (data !== undefined && data.t !== 'arr') throw new Expected('TypeError');
  return {
    status: status?.t === 'bool' ? status.v : undefined,
    data: (data?.items ?? []).map(expectedCategory),
  };
}

function expectedBooking(doc: Doc): Record<string, unknown> {
  expectObjectDoc(doc);
  // A booking's id keeps no 64-bit limit; a bad date is a FormatError as for an ad.
  return {
    id: integer(doc, 'id', { int64: false }),
    name: textOf(doc, 'name'),
    address: textOf(doc, 'address'),
    phone: textOf(doc, 'phone'),
    booking_date: strictDate(doc, 'booking_date'),
    service_name: textOf(doc, 'service_name'),
    created_at: strictDate(doc, 'created_at'),
    updated_at: strictDate(doc, 'updated_at'),
    user_id: textOf(doc, 'user_id'),
  };
}

/** The outcome a reply must have: decoding first (past the nesting limit a FormatError), then `read`. */
function expectedFor<T>(reply: Reply, read: (doc: Doc) => T) {
  // A reply without a document has no outcome that can be worked out from here. Undefined tells
  // check to judge it by its text.
  if (reply.doc === undefined) return undefined;
  const doc = reply.doc;
  return expectedOutcome(() => {
    // The depth comes first because decoding runs before any record is read. A reply nested too
    // deeply is therefore a FormatError, even when its fields also have wrong types.
    if (depthOf(doc) > JSON_MAX_DEPTH) throw new Expected('FormatError');
    return read(doc);
  });
}

/** Checks one case: the reader's outcome is the defined one; a broken text ends in a FormatError or a record. */
function check<T>(
  reply: Reply,
  run: () => unknown,
  read: (doc: Doc) => T,
  plain: (value: unknown) => unknown,
) {
  const actual = outcomeOf(run);
  // An error outside the two defined kinds is thrown again as it was, so the failing case shows
  // the original error and not a mismatch between two outcomes.
  if (!actual.ok && actual.error === 'other') throw (actual as { thrown: unknown }).thrown;
  const expected = expectedFor(reply, read);
  // JSON.parse acts as an independent judge of the text. If it refuses the text, the reader must
  // give a FormatError. If it accepts the text, a record and either of the defined errors all
  // pass, because there is no document to compare with.
  if (expected === undefined) {
    let parses = true;
    try {
      JSON.parse(reply.text);
    } catch {
      parses = false;
    }
    if (!parses) expect(actual).toEqual({ ok: false, error: 'FormatError' });
    return;
  }
  // The caller's plain function turns records into ordinary objects first. toEqual treats a key
  // holding undefined like a missing key, so an absent field matches in either form.
  expect(actual.ok ? { ok: true, value: plain(actual.value) } : actual).toEqual(expected);
}

/** A record's own fields as a plain object: every field there, nothing else. */
const fieldsOf = (record: object) => ({ ...record });

describe('records, generated replies', () => {
  test('an "ads" reply gives every ad whole, or the defined error', () => {
    fc.assert(
      fc.property(listReply(validAd, AD_KEYS), (reply) => {
        check(
          reply,
          () => adsFromDecoded(jsonDecode(reply.text)),
          (doc) => {
            if (doc.t !== 'arr') throw new Expected('TypeError');
            return doc.items.map(expectedAd);
          },
          (ads) => {
            // The class is checked here because the spread in fieldsOf drops it: a plain object
            // with the same fields would pass the comparison that follows.
            for (const ad of ads as unknown[]) expect(ad).toBeInstanceOf(AllAds);
            return (ads as AllAds[]).map(fieldsOf);
          },
        );
      }),
      fuzzOptions,
    );
  });

  test('a category object gives a Categoryy whole (an unreadable date left absent), or a TypeError', () => {
    // Pairs an untouched category with one that has a single field changed, so both the good path
    // and the refusals are exercised.
    const replyOf = replies(validCategory, oneFieldChanged(validCategory, CATEGORY_KEYS));
    fc.assert(
      fc.property(replyOf, (reply) => {
        check(
          reply,
          () => {
            const decoded = jsonDecode(reply.text);
            // fromJson is called with an object, so the test guards the decoded value first. A
            // list or a bare text at the top level gives the same TypeError that expectedCategory
            // defines for it.
            if (!isJsonObject(decoded)) throw new TypeError('not an object');
            return Categoryy.fromJson(decoded);
          },
          expectedCategory,
          (category) => fieldsOf(category as Categoryy),
        );
      }),
      fuzzOptions,
    );
  });

  test('a category list reply gives a CategoryResponse whole, or the defined error', () => {
    const categories = fc.array(validCategory, { maxLength: 4 });
    // Either member may be null, which covers the envelope without a status and the one without
    // data.
    const validEnvelope = fc
      .tuple(maybe(fc.boolean().map(bool)), maybe(categories.map(arr)))
      .map(([status, data]) =>
        obj([
          ['status', status],
          ['data', data],
        ]),
      );
    // The changed category comes last, after up to four good ones, so a reader that returned the
    // good ones it had already read would be caught.
    const badCategory = fc
      .tuple(categories, oneFieldChanged(validCategory, CATEGORY_KEYS), maybe(fc.boolean().map(bool)))
      .map(([good, bad, status]) =>
        obj([
          ['status', status],
          ['data', arr([...good, bad])],
        ]),
      );
    // Faults arise at two levels: in the envelope's own members, or inside one of its categories.
    const changed = fc.oneof(oneFieldChanged(validEnvelope, ['status', 'data']), badCategory);
    fc.assert(
      fc.property(replies(validEnvelope, changed), (reply) => {
        check(
          reply,
          () => {
            const decoded = jsonDecode(reply.text);
            if (!isJsonObject(decoded)) throw new TypeError('not an object');
            return CategoryResponse.fromJson(decoded);
          },
          expectedEnvelope,
          (value) => {
            const envelope = value as CategoryResponse;
            // Checked before the categories are spread into plain objects, as that step loses
            // their class.
            for (const category of envelope.data) expect(category).toBeInstanceOf(Categoryy);
            return { status: envelope.status, data: envelope.data.map(fieldsOf) };
          },
        );
      }),
      fuzzOptions,
    );
  });

  test('a "bookings" reply gives every MyserviceModel whole, or the defined error', () => {
    fc.assert(
      fc.property(listReply(validBooking, BOOKING_KEYS), (reply) => {
        check(
          reply,
          () => {
            // As the bookings controller reads a 200 reply.
            const decoded = jsonDecode(reply.text);
            if (!isJsonArray(decoded)) throw new TypeError('not an array');
            return decoded.map((element: JsonValue) => {
              // One element that is not an object rejects the whole list, in step with
              // expectedBooking, which refuses such an element before reading its fields.
              if (!isJsonObject(element)) throw new TypeError('not an object');
              return MyserviceModel.fromJson(element);
            });
          },
          (doc) => {
            // The list itself is checked before any element, so an object in its place is a
            // TypeError whatever it contains.
            if (doc.t !== 'arr') throw new Expected('TypeError');
            return doc.items.map(expectedBooking);
          },
          (bookings) => (bookings as MyserviceModel[]).map(fieldsOf),
        );
      }),
      fuzzOptions,
    );
  });
});
