// Generated JSON documents for the decoders' property tests: a tree that knows how each number was written,
// its text, and the value the JSON module defines for it.
import * as fc from 'fast-check';
import { JsonDouble, JSON_MAX_DEPTH } from '../../platform/core/json';
import type { JsonObject, JsonValue } from '../../platform/core/json';

/** At least this many cases per decoder. */
export const FUZZ_RUNS = 10_000;

/** A fixed seed (FUZZ_SEED=n to try another); fast-check prints the seed and path of a failing case. */
export const fuzzOptions: fc.Parameters<unknown> = {
  numRuns: FUZZ_RUNS,
  seed: Number(process.env.FUZZ_SEED ?? 20261224),
  endOnFailure: true,
};

export type Doc =
  | { t: 'int'; v: bigint }
  | { t: 'dec'; text: string }
  | { t: 'str'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'null' }
  | { t: 'arr'; items: Doc[] }
  | { t: 'obj'; entries: [string, Doc][] };

export const int = (v: bigint | number): Doc => ({ t: 'int', v: BigInt(v) });
export const dec = (text: string): Doc => ({ t: 'dec', text });
export const str = (v: string): Doc => ({ t: 'str', v });
export const bool = (v: boolean): Doc => ({ t: 'bool', v });
export const nul: Doc = { t: 'null' };
export const arr = (items: Doc[]): Doc => ({ t: 'arr', items });
export const obj = (entries: [string, Doc][]): Doc => ({ t: 'obj', entries });

/** The JSON text; `spaced` puts whitespace around every token. */
export function render(doc: Doc, spaced = false): string {
  const gap = spaced ? ' \n\t' : '';
  switch (doc.t) {
    case 'int':
      return doc.v.toString();
    case 'dec':
      return doc.text;
    case 'str':
      return JSON.stringify(doc.v);
    case 'bool':
      return String(doc.v);
    case 'null':
      return 'null';
    case 'arr':
      return `[${gap}${doc.items.map((item) => render(item, spaced)).join(`${gap},${gap}`)}${gap}]`;
    case 'obj':
      return `{${gap}${doc.entries
        .map(([key, value]) => `${JSON.stringify(key)}${gap}:${gap}${render(value, spaced)}`)
        .join(`${gap},${gap}`)}${gap}}`;
  }
}

/** Nesting depth in arrays and objects. */
export function depthOf(doc: Doc): number {
  if (doc.t === 'arr') return 1 + Math.max(0, ...doc.items.map(depthOf));
  if (doc.t === 'obj') return 1 + Math.max(0, ...doc.entries.map(([, value]) => depthOf(value)));
  return 0;
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** What jsonDecode defines for the document: safe integers as numbers, longer ones exact, decimals apart. */
export function expectedValue(doc: Doc): JsonValue {
  switch (doc.t) {
    case 'int':
      return doc.v >= MIN_SAFE && doc.v <= MAX_SAFE ? Number(doc.v) : doc.v;
    case 'dec':
      return new JsonDouble(Number(doc.text));
    case 'str':
    case 'bool':
      return doc.v;
    case 'null':
      return null;
    case 'arr':
      return doc.items.map(expectedValue);
    case 'obj': {
      const out: JsonObject = {};
      for (const [key, value] of doc.entries) {
        Object.defineProperty(out, key, {
          value: expectedValue(value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
  }
}

/** The member a decoder reads: the last one of that name, as in JSON.parse. */
export function memberOf(doc: Doc, key: string): Doc | undefined {
  if (doc.t !== 'obj') return undefined;
  for (let i = doc.entries.length - 1; i >= 0; i--) {
    const entry = doc.entries[i]!;
    if (entry[0] === key) return entry[1];
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Arbitraries

const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });

/** An integer literal: small, around 2^53 and 2^63, or far beyond 64 bits. */
export const intDoc: fc.Arbitrary<Doc> = fc
  .oneof(
    fc.integer({ min: -1000, max: 1000 }).map(BigInt),
    fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }),
    fc.constantFrom(
      2n ** 53n - 1n,
      2n ** 53n,
      -(2n ** 53n) - 1n,
      2n ** 63n - 1n,
      2n ** 63n,
      -(2n ** 63n),
      -(2n ** 63n) - 1n,
      10n ** 400n,
    ),
  )
  .map(int);

/** A decimal literal: a fraction, an exponent or both; also zeros, subnormals and values past the double range. */
export const decDoc: fc.Arbitrary<Doc> = fc
  .oneof(
    fc
      .tuple(
        fc.constantFrom('', '-'),
        fc.oneof(
          fc.constant('0'),
          fc.tuple(fc.constantFrom(...'123456789'), digits(0, 20)).map(([a, b]) => a + b),
        ),
        fc.option(digits(1, 25), { nil: undefined }),
        fc.option(
          fc
            .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))
            .map((p) => p.join('')),
          { nil: undefined },
        ),
      )
      .filter(([, , fraction, exponent]) => fraction !== undefined || exponent !== undefined)
      .map(
        ([sign, whole, fraction, exponent]) =>
          `${sign}${whole}${fraction ? `.${fraction}` : ''}${exponent ?? ''}`,
      ),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => x.toExponential()),
    fc.constantFrom(
      '0.0',
      '-0.0',
      '1e400',
      '-1e400',
      '4.9e-324',
      '1e-400',
      '5.0',
      '99.50',
      '123456789012345678901.5',
    ),
  )
  .map(dec);

/** Texts with odd Unicode: controls, lone surrogates, joiners, direction marks, combining marks, long runs. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom(
    '',
    '\u0000',
    '\ud800',
    'a\udc00b',
    'e\u0301',
    '\u202eevil',
    '\ufeffbom',
    '👩‍👩‍👧‍👦',
    '"\\/\b\f\n\r\t',
    'a.b 1e5 12345678901234567',
    '__proto__',
    'constructor',
    'x'.repeat(20_000),
  ),
);

export const leafDoc: fc.Arbitrary<Doc> = fc.oneof(
  intDoc,
  decDoc,
  oddText.map(str),
  fc.boolean().map(bool),
  fc.constant(nul),
);

/** Any document of modest size. */
export const anyDoc: fc.Arbitrary<Doc> = fc.letrec<{ doc: Doc }>((tie) => ({
  doc: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafDoc,
    fc.array(tie('doc'), { maxLength: 5 }).map(arr),
    fc.array(fc.tuple(oddText, tie('doc')), { maxLength: 5 }).map(obj),
  ),
})).doc;

/** A leaf wrapped in arrays and objects, around the decoder's nesting limit and beyond. */
export const deepDoc: fc.Arbitrary<Doc> = fc
  .tuple(
    fc.oneof(
      fc.integer({ min: 1, max: 40 }),
      fc.integer({ min: JSON_MAX_DEPTH - 2, max: JSON_MAX_DEPTH + 2 }),
    ),
    fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }),
    leafDoc,
  )
  .map(([depth, pattern, leaf]) => {
    let doc = leaf;
    for (let i = 0; i < depth; i++) doc = pattern[i % pattern.length] ? arr([doc]) : obj([['k', doc]]);
    return doc;
  });

/** How one field of a valid reply is changed. */
export type Change = 'wrong type' | 'null' | 'missing' | 'huge' | 'deep' | 'odd text' | 'random';

/** A value of another kind than the field's, or one built to stress the decoder. */
function changedValue(change: Change, original: Doc | undefined): fc.Arbitrary<Doc | undefined> {
  switch (change) {
    case 'null':
      return fc.constant(nul);
    case 'missing':
      return fc.constant(undefined);
    case 'wrong type':
      return anyDoc.filter((doc) => doc.t !== original?.t);
    case 'huge':
      return fc.oneof(
        fc.constant(str('x'.repeat(100_000))),
        fc.constant(int(10n ** 30n)),
        fc.constant(dec('1e400')),
        fc.constant(arr(Array.from({ length: 2000 }, (_, i) => str(`p${i}.jpg`)))),
      );
    case 'deep':
      return deepDoc;
    case 'odd text':
      return oddText.map(str);
    case 'random':
      return anyDoc;
  }
}

/**
 * A valid object with one member changed, a member added under a random name, or its member order shuffled;
 * `keys` are the members the decoder reads.
 */
export function oneFieldChanged(valid: fc.Arbitrary<Doc>, keys: readonly string[]): fc.Arbitrary<Doc> {
  const change = fc.constantFrom<Change>(
    'wrong type',
    'null',
    'missing',
    'huge',
    'deep',
    'odd text',
    'random',
  );
  return fc.tuple(valid, fc.constantFrom(...keys), change).chain(([doc, key, how]) =>
    changedValue(how, memberOf(doc, key)).map((value) => {
      if (doc.t !== 'obj') return doc;
      const entries = doc.entries.filter(([name]) => name !== key);
      return obj(value === undefined ? entries : [...entries, [key, value]]);
    }),
  );
}

/** A reply: its text, and the document it was written from (none for a broken text). */
export interface Reply {
  text: string;
  doc?: Doc;
}

/** Reply texts: valid ones, valid ones with one field changed, random documents, and broken texts. */
export function replies(valid: fc.Arbitrary<Doc>, changed: fc.Arbitrary<Doc>): fc.Arbitrary<Reply> {
  const docs = fc.oneof(
    { weight: 2, arbitrary: valid },
    { weight: 5, arbitrary: changed },
    { weight: 2, arbitrary: anyDoc },
    { weight: 1, arbitrary: deepDoc },
  );
  return fc.oneof(
    {
      weight: 9,
      arbitrary: fc
        .tuple(docs, fc.boolean())
        .map(([doc, spaced]): Reply => ({ text: render(doc, spaced), doc })),
    },
    { weight: 1, arbitrary: brokenText(docs).map((text): Reply => ({ text })) },
  );
}

/** A document's text cut short, with a character dropped, doubled or replaced, or plain random text. */
export function brokenText(docs: fc.Arbitrary<Doc>): fc.Arbitrary<string> {
  return fc.oneof(
    fc
      .tuple(
        docs.map((doc) => render(doc)),
        fc.nat(),
        fc.constantFrom('cut', 'drop', 'double', 'replace'),
        fc.string({ minLength: 1, maxLength: 1 }),
      )
      .map(([text, at, how, char]) => {
        const i = text.length === 0 ? 0 : at % text.length;
        switch (how) {
          case 'cut':
            return text.slice(0, i);
          case 'drop':
            return text.slice(0, i) + text.slice(i + 1);
          case 'double':
            return text.slice(0, i + 1) + text.slice(i);
          default:
            return text.slice(0, i) + char + text.slice(i + 1);
        }
      }),
    fc.string({ unit: 'binary' }),
  );
}

// ---------------------------------------------------------------------------------------------------------
// Outcomes

/** The class a decoder's defined error has, or the value it returns. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: 'FormatError' | 'TypeError' };

export function outcomeOf<T>(run: () => T): Outcome<T> | { ok: false; error: 'other'; thrown: unknown } {
  try {
    return { ok: true, value: run() };
  } catch (e) {
    if (e instanceof Error && (e.name === 'FormatError' || e.name === 'TypeError')) {
      return { ok: false, error: e.name };
    }
    return { ok: false, error: 'other', thrown: e };
  }
}

/** Thrown by an oracle to say which defined error the decoder must end in. */
export class Expected extends Error {
  constructor(readonly error: 'FormatError' | 'TypeError') {
    super(error);
  }
}

export function expectedOutcome<T>(oracle: () => T): Outcome<T> {
  try {
    return { ok: true, value: oracle() };
  } catch (e) {
    if (e instanceof Expected) return { ok: false, error: e.error };
    throw e;
  }
}
