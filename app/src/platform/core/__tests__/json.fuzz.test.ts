// The JSON module on generated documents and texts: its own reading of numbers, and agreement with JSON.parse.
import * as fc from 'fast-check';
import {
  anyDoc,
  brokenText,
  deepDoc,
  depthOf,
  expectedValue,
  fuzzOptions,
  outcomeOf,
  render,
} from '../../../__tests__/support/jsonDocs';
import { FormatError } from '../errors';
import { isJsonArray, isJsonObject, JSON_MAX_DEPTH, jsonDecode, JsonDouble } from '../json';
import type { JsonValue } from '../json';

/** The decoded value as JSON.parse would give it: every number a double. */
function asParsed(value: JsonValue): unknown {
  // Number rounds a long integer just as JSON.parse does: 9007199254740993 becomes
  // 9007199254740992.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDouble) return value.value;
  if (isJsonArray(value)) return value.map(asParsed);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      // Plain assignment to a key named __proto__ would set the prototype and lose the member;
      // defining the property keeps it as an own one.
      Object.defineProperty(out, key, { value: asParsed(member), enumerable: true, writable: true });
    }
    return out;
  }
  return value;
}

/** Brackets anywhere in the text bound its nesting from above. */
const surelyWithinLimit = (text: string) => (text.match(/[[{]/g)?.length ?? 0) <= JSON_MAX_DEPTH;

describe('jsonDecode, generated', () => {
  test('a document decodes to its defined value: integers exact, decimals apart; past the limit a FormatError', () => {
    fc.assert(
      fc.property(fc.oneof({ weight: 4, arbitrary: anyDoc }, deepDoc), fc.boolean(), (doc, spaced) => {
        const text = render(doc, spaced);
        if (depthOf(doc) > JSON_MAX_DEPTH) {
          expect(() => jsonDecode(text)).toThrow(FormatError);
        } else {
          expect(jsonDecode(text)).toEqual(expectedValue(doc));
        }
      }),
      fuzzOptions,
    );
  });

  test('accepts exactly what JSON.parse accepts, with the same structure and values', () => {
    // The third source strings together up to 30 of JSON's own symbols, which yields near misses
    // such as 01, 1e or tru.
    const texts = fc.oneof(
      anyDoc.map((doc) => render(doc)),
      brokenText(anyDoc),
      fc.string({ unit: fc.constantFrom(...' \t\n\r[]{},:"\\-+.eE0123456789truefalsn'), maxLength: 30 }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        let parsed: unknown;
        let parseAccepts = true;
        try {
          parsed = JSON.parse(text);
        } catch {
          parseAccepts = false;
        }
        const ours = outcomeOf(() => jsonDecode(text));
        // JSON.parse has no such depth limit, so the two may rightly differ here; what remains
        // required is that any failure is a FormatError.
        if (!surelyWithinLimit(text)) {
          expect(ours.ok || ours.error === 'FormatError').toBe(true);
          return;
        }
        if (!parseAccepts) {
          expect(ours).toEqual({ ok: false, error: 'FormatError' });
        } else {
          expect(ours.ok).toBe(true);
          if (ours.ok) expect(asParsed(ours.value)).toEqual(parsed);
        }
      }),
      fuzzOptions,
    );
  });
});
