/*
 * Fixes how JSON text and values map to each other, above all how numbers keep their kind.
 * Integers decode to a number or a bigint, and anything written with a point or exponent to a
 * JsonDouble, which the encoder writes back as a decimal. Decoding has two routes, JSON.parse for
 * simple texts and a parser of its own when a decimal or long integer occurs, so many cases come
 * in a form for each route. Both must agree on strings, repeated members, nesting limits and
 * errors.
 */
import { FormatError } from '../errors';
import {
  isJsonArray,
  isJsonInteger,
  isJsonObject,
  JSON_MAX_DEPTH,
  jsonDecode,
  JsonDouble,
  jsonEncode,
  jsonValueToText,
} from '../json';

describe('jsonDecode', () => {
  // The kind changes at Number.MAX_SAFE_INTEGER: 9007199254740991 is still a number, and the next
  // integer, 9007199254740992, is a bigint, although a double could hold it.
  test.each([
    ['0', 0],
    ['-12', -12],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
    ['9007199254740992', 9007199254740992n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('integer %s keeps its exact value and kind', (text, expected) => {
    expect(jsonDecode(text)).toBe(expected);
    expect(jsonDecode(`{"n":${text}}`)).toEqual({ n: expected });
  });

  // The way a number is written decides, not its value: 1e3 is a JsonDouble of 1000, and 5.0 does
  // not count as an integer. Jest tells -0 from 0 here, so the sign of -0.0 must survive.
  test.each([
    ['5.0', 5],
    ['99.5', 99.5],
    ['1e3', 1000],
    ['1E-7', 1e-7],
    ['-0.0', -0],
    ['2.5e+2', 250],
  ])('decimal %s decodes to a JsonDouble', (text, expected) => {
    const value = jsonDecode(`[${text}]`);
    expect(value).toEqual([new JsonDouble(expected)]);
    expect(isJsonInteger((value as unknown[])[0])).toBe(false);
  });

  test('decimals and long integers anywhere switch every number to the exact reading', () => {
    // Given one decimal at the end, the integers before it are still integers and the strings untouched.
    const text = '[{"id":1,"s":"a.b 1e5 \\"q\\" 12345678901234567","big":12345678901234567890},{"p":1.5}]';
    expect(jsonDecode(text)).toEqual([
      { id: 1, s: 'a.b 1e5 "q" 12345678901234567', big: 12345678901234567890n },
      { p: new JsonDouble(1.5) },
    ]);
  });

  test('digits, dots and exponents inside strings do not count as numbers', () => {
    const text = '{"at":"2025-01-10T10:20:00.000000Z","img":"ads/12-1.png","e":"1e9","t":true,"f":false}';
    expect(jsonDecode(text)).toEqual(JSON.parse(text));
  });

  test.each([
    ['escaped quote before the end', '["a\\"", 1.5]', ['a"', new JsonDouble(1.5)]],
    ['escaped backslash at the end', '["a\\\\", 1.5]', ['a\\', new JsonDouble(1.5)]],
    ['unicode escapes', '["\\u00e9\\ud83d\\ude00", 2.0]', ['é😀', new JsonDouble(2)]],
    ['lone surrogate escape', '["\\ud800", 0.5]', ['\ud800', new JsonDouble(0.5)]],
    ['white space everywhere', ' \n\t{ "a" : [ 1 , 2.5 ] }\r\n', { a: [1, new JsonDouble(2.5)] }],
  ])('string and space handling on the exact path: %s', (_name, text, expected) => {
    expect(jsonDecode(text)).toEqual(expected);
  });

  test('a "__proto__" member stays an own member', () => {
    // The first text goes through JSON.parse; the 1.5 in the second sends it through the parser,
    // which has to define the member without touching the prototype.
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.5}}']) {
      const value = jsonDecode(text);
      expect(isJsonObject(value)).toBe(true);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value as object)).toEqual(['__proto__']);
    }
  });

  test('a repeated member keeps the last value, as in JSON.parse', () => {
    // The 2.5 forces the parser's route, where the later member has to replace the earlier one.
    expect(jsonDecode('{"a":1,"a":2.5}')).toEqual({ a: new JsonDouble(2.5) });
  });

  // Some of these are valid JavaScript but not JSON, such as .5, +1 and NaN. Text after a complete
  // value is an error on both routes, which is why [1] x and [1.5] x both appear.
  test.each([
    '',
    '   ',
    '{',
    '[1,]',
    '{"a":1,}',
    '[1 2]',
    '{"a" 1}',
    '"abc',
    '"tab\there"',
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    "{'a':1}",
    '[1] x',
    '{} {}',
    '"\\x"',
    '[1.5] x',
    '"\\u12"',
  ])('rejects %p with a FormatError', (text) => {
    expect(() => jsonDecode(text)).toThrow(FormatError);
  });
});

describe('jsonDecode nesting', () => {
  // Integers only take the JSON.parse path; a decimal or a long integer takes the parser's.
  const arrays = (depth: number, leaf: string) => '['.repeat(depth) + leaf + ']'.repeat(depth);
  const objects = (depth: number, leaf: string) => '{"k":'.repeat(depth) + leaf + '}'.repeat(depth);
  // Even levels open a list and odd ones a map; the closers are built in the same order and then
  // reversed. Depth 3 around 1 gives [{"k":[1]}].
  const mixed = (depth: number, leaf: string) =>
    Array.from({ length: depth }, (_, i) => (i % 2 ? '{"k":' : '[')).join('') +
    leaf +
    Array.from({ length: depth }, (_, i) => (i % 2 ? '}' : ']'))
      .reverse()
      .join('');
  const shapes = { arrays, objects, mixed };
  // The first leaf takes the JSON.parse route, the other two the parser's, so the limit is tested
  // on both.
  const leaves = ['1', '1.5', '12345678901234567890'];

  function depthOf(value: unknown): number {
    let depth = 0;
    // Follows the first element or the member k, the only places where the builders nest. It loops
    // and does not recurse, so measuring adds no stack of its own.
    while (isJsonArray(value) || isJsonObject(value)) {
      value = isJsonArray(value) ? value[0] : value.k;
      depth++;
    }
    return depth;
  }

  describe.each(Object.entries(shapes))('%s', (_, shape) => {
    test.each(leaves)('around %s: the limit decodes, one level more is a FormatError', (leaf) => {
      expect(depthOf(jsonDecode(shape(JSON_MAX_DEPTH, leaf)))).toBe(JSON_MAX_DEPTH);
      expect(() => jsonDecode(shape(JSON_MAX_DEPTH + 1, leaf))).toThrow(FormatError);
      expect(() => jsonDecode(shape(JSON_MAX_DEPTH + 1, leaf))).toThrow('nesting too deep');
    });

    // A RangeError is what JavaScript throws when the call stack overflows, so these depths show
    // that the limit is applied before that can happen.
    test.each([4500, 100_000])('%d levels give the format error, never a RangeError', (depth) => {
      for (const leaf of leaves) {
        expect(() => jsonDecode(shape(depth, leaf))).toThrow(FormatError);
      }
    });
  });

  test('a deep text that is also malformed is reported as a FormatError', () => {
    expect(() => jsonDecode('['.repeat(100_000))).toThrow(FormatError);
    // One closer is missing here and the nesting is too deep as well; whichever is noticed first,
    // the error class is the same.
    expect(() => jsonDecode('['.repeat(4500) + '1.5' + ']'.repeat(4499))).toThrow(FormatError);
  });

  test('decoding at the limit needs no more call stack than a flat text', () => {
    // Given a call stack almost used up, when the deepest accepted text is decoded, it still decodes.
    const descend = (frames: number, action: () => unknown): unknown =>
      frames === 0 ? action() : [descend(frames - 1, action)][0];
    const fits = (frames: number) => {
      try {
        // Overflowing the stack throws a RangeError, which the catch turns into false.
        descend(frames, () => 0);
        return true;
      } catch {
        return false;
      }
    };
    // Bisection: low is a count of frames known to fit and high one taken not to. The gap starts
    // at 1,048,576 and halves each time, so about 20 probes leave low as the deepest count that
    // fits.
    let low = 0;
    let high = 1 << 20;
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if (fits(mid)) low = mid;
      else high = mid;
    }
    const text = arrays(JSON_MAX_DEPTH, '1.5');
    // Stopping 300 frames short of the edge leaves the decoder only about that much stack, however
    // deep the text nests.
    expect(depthOf(descend(low - 300, () => jsonDecode(text)))).toBe(JSON_MAX_DEPTH);
  });
});

describe('jsonEncode', () => {
  test('keeps insertion order of Maps, including integer-like keys', () => {
    // A plain object would list the integer-like keys 1 and 2 first, so only a Map can carry this
    // order.
    const map = new Map<string, unknown>([
      ['b', 1],
      ['2', 2],
      ['a', 3],
      ['1', 4],
    ]);
    expect(jsonEncode(map)).toBe('{"b":1,"2":2,"a":3,"1":4}');
  });

  test('plain objects in their own order, undefined members left out, nested values', () => {
    // In a list undefined becomes null, because leaving it out would shift the later items; in an
    // object the whole member goes.
    const value = {
      name: 'x',
      skip: undefined,
      list: [1, 'two', null, true, undefined],
      inner: { z: 1, a: 2 },
    };
    expect(jsonEncode(value)).toBe('{"name":"x","list":[1,"two",null,true,null],"inner":{"z":1,"a":2}}');
  });

  // A JsonDouble always shows that it is a decimal: 5 gets .0, while 1e+21 needs none because the
  // exponent already marks it. A plain -0 loses its sign but a wrapped one keeps it. A lone
  // surrogate is escaped, since UTF-8 cannot carry it.
  test.each([
    [5, '5'],
    [-0, '0'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [9007199254740993n, '9007199254740993'],
    [new JsonDouble(5), '5.0'],
    [new JsonDouble(-0), '-0.0'],
    [new JsonDouble(99.5), '99.5'],
    [new JsonDouble(1e21), '1e+21'],
    [new JsonDouble(1e-7), '1e-7'],
    ['a"b\\c\n\u0001', '"a\\"b\\\\c\\n\\u0001"'],
    ['\ud800', '"\\ud800"'],
  ])('writes %p as %s', (value, expected) => {
    expect(jsonEncode(value)).toBe(expected);
  });

  test('every encoded double reads back as a decimal of the same value', () => {
    for (const x of [5, 1e21, 1e-7, 123.456, -2.5e-300, 1.7976931348623157e308]) {
      expect(jsonDecode(jsonEncode(new JsonDouble(x)))).toEqual(new JsonDouble(x));
    }
  });

  // JSON.stringify would write these as null without a word; here they must fail, even inside a
  // list.
  test.each([NaN, Infinity, -Infinity, new JsonDouble(NaN), new JsonDouble(Infinity)])(
    'rejects the non-finite number %p with a TypeError',
    (value) => {
      expect(() => jsonEncode([value])).toThrow(TypeError);
    },
  );

  test('rejects cycles and top-level undefined with a TypeError', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => jsonEncode(cyclic)).toThrow(TypeError);
    expect(() => jsonEncode(undefined)).toThrow(TypeError);
  });

  test('a shared (non-cyclic) value may appear twice', () => {
    // Cycle detection may therefore look only at the values enclosing the current one, not at all
    // values met so far.
    const shared = { a: 1 };
    expect(jsonEncode([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });

  test('indents like JSON.stringify', () => {
    const value = { a: [1, { b: [] }], c: {} };
    expect(jsonEncode(value, 2)).toBe(JSON.stringify(value, null, 2));
  });

  test('decode then encode gives the text back for compact JSON', () => {
    // The round trip depends on the kinds: were 2.0 decoded to a plain number it would come back
    // as 2, and the long integer would lose digits.
    const text = '{"z":1,"a":[1.5,2.0,1e+21,12345678901234567890,"s",null,false],"m":{}}';
    expect(jsonEncode(jsonDecode(text))).toBe(text);
  });
});

describe('type guards', () => {
  test.each([
    [{}, true, false, false],
    [[], false, true, false],
    [null, false, false, false],
    [new JsonDouble(1), false, false, false],
    [3, false, false, true],
    [3n, false, false, true],
    [3.5, false, false, false],
    ['3', false, false, false],
  ])('%p: object %p, array %p, integer %p', (value, object, array, integer) => {
    expect(isJsonObject(value)).toBe(object);
    expect(isJsonArray(value)).toBe(array);
    expect(isJsonInteger(value)).toBe(integer);
  });
});

describe('jsonValueToText', () => {
  // The text comes from the decoded value, so the original spelling is lost: 99.50 shows as 99.5
  // and 1e2 as 100.0. A string on its own has no quotes, but inside a list it keeps them. 1e400
  // exceeds the double range and becomes Infinity, which jsonEncode would refuse.
  test.each([
    ['"12.50"', '12.50'],
    ['""', ''],
    ['42', '42'],
    ['12345678901234567890', '12345678901234567890'],
    ['1500.0', '1500.0'],
    ['99.50', '99.5'],
    ['1e2', '100.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1,"a",2.0]', '[1,"a",2.0]'],
    ['{"b":1,"a":null}', '{"b":1,"a":null}'],
    ['1e400', 'Infinity'],
    // A decimal beyond the double range inside a list or map shows as it does alone, never throws.
    ['[1e400,-1e400]', '[Infinity,-Infinity]'],
    ['{"a":{"b":[-1e999, 0.5]}}', '{"a":{"b":[-Infinity,0.5]}}'],
  ])('decoded %s shows as %p', (json, expected) => {
    expect(jsonValueToText(jsonDecode(json))).toBe(expected);
  });

  test('a missing value shows as "null"', () => {
    // jsonEncode throws for undefined, so this case needs its own answer.
    expect(jsonValueToText(undefined)).toBe('null');
  });

  test('plain numbers: integral in decimal, fractional as a double', () => {
    expect(jsonValueToText(7)).toBe('7');
    expect(jsonValueToText(7.25)).toBe('7.25');
    expect(jsonValueToText(new JsonDouble(7))).toBe('7.0');
  });
});
