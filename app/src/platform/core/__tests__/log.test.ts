/*
 * Checks the text that `log` hands to its sink, and when it hands over anything at all. Every test
 * starts from reset module state with a sink that collects into `lines`, so expectations compare
 * whole lines. The cases cover encoding of the parts, the on/off switch, the fallback sinks and
 * the blanking of registered secrets.
 */
import { JsonDouble } from '../json';
import { log, registerSecret, resetLogForTests, setDefaultLogSink, setLogEnabled, setLogSink } from '../log';

let lines: string[] = [];

beforeEach(() => {
  // The reset comes first, so that the sink and the switch set below it stay in force for the
  // test.
  resetLogForTests();
  lines = [];
  setLogSink((line) => lines.push(line));
  setLogEnabled(true);
});

afterAll(() => resetLogForTests());

describe('log', () => {
  // Parts are joined with no separator, so spaces come from the caller. Top-level strings stay
  // unquoted while strings inside objects are quoted as JSON; a Map is written as an object, and
  // `JsonDouble` keeps its fraction, 3 becoming 3.0.
  test.each<[unknown[], string]>([
    [['📦 Order Data: ', '{"a":1}'], '📦 Order Data: {"a":1}'],
    [['❌ Failed to place order: ', 500, ' - ', 'boom'], '❌ Failed to place order: 500 - boom'],
    [['value ', { b: [1, null], a: 'x' }], 'value {"b":[1,null],"a":"x"}'],
    [[new Map([['k', 2n]])], '{"k":2}'],
    [[new JsonDouble(3)], '3.0'],
    [['fail: ', new TypeError('bad')], 'fail: TypeError: bad'],
    [[undefined, ' ', null, ' ', NaN], 'undefined null NaN'],
  ])('%p is written as %p', (parts, expected) => {
    log(...parts);
    expect(lines).toEqual([expected]);
  });

  test('a value that cannot be encoded still gives a line', () => {
    // An object holding itself has no JSON form, so the line falls back to its plain string
    // conversion.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    log('c ', cyclic);
    expect(lines).toEqual(['c [object Object]']);
  });

  test('switched off, nothing reaches the sink', () => {
    setLogEnabled(false);
    log('hidden');
    expect(lines).toEqual([]);
  });

  test('follows __DEV__ without an override, and a missing __DEV__ means production', () => {
    const scope = globalThis as { __DEV__?: boolean };
    const saved = scope.__DEV__;
    try {
      // Passing undefined lifts the override made in `beforeEach`; while that stood, the value of
      // `__DEV__` would not matter.
      setLogEnabled(undefined);
      scope.__DEV__ = true;
      log('dev');
      scope.__DEV__ = false;
      log('release');
      delete scope.__DEV__;
      log('unknown');
      expect(lines).toEqual(['dev']);
    } finally {
      scope.__DEV__ = saved;
    }
  });

  test('without a sink, lines go to the default: console.log unless another default is set', () => {
    setLogSink(null);
    // Clearing the sink alone would leave any default set earlier in place; both must be null
    // before lines reach the console.
    setDefaultLogSink(null);
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const kept: string[] = [];
    try {
      log('to console');
      expect(spy).toHaveBeenCalledWith('to console');
      setDefaultLogSink((line) => kept.push(line));
      log('kept');
      expect(kept).toEqual(['kept']);
      expect(spy).not.toHaveBeenCalledWith('kept');
    } finally {
      spy.mockRestore();
      // The test run's own default: lines are kept out of the output.
      setDefaultLogSink(() => undefined);
    }
  });
});

describe('registered secrets', () => {
  const token = '41|sEcReTtOkEnVaLuE';

  test('are blanked wherever they appear, also inside encoded values', () => {
    registerSecret(token);
    log('Authorization: Bearer ', token, ' again ', { header: `Bearer ${token}` });
    // The second hit sits inside an encoded object, so blanking has to cover the encoded text and
    // not just the string parts.
    expect(lines).toEqual(['Authorization: Bearer ‹redacted› again {"header":"Bearer ‹redacted›"}']);
    expect(lines.join('')).not.toContain('sEcReT');
  });

  test('a secret that contains another is blanked whole', () => {
    // The shorter secret is registered first on purpose: replacing in that order would leave
    // '‹redacted›-longer' behind.
    registerSecret('abcdefgh');
    registerSecret('abcdefgh-longer');
    log('x abcdefgh-longer y abcdefgh z');
    expect(lines).toEqual(['x ‹redacted› y ‹redacted› z']);
  });

  // Seven characters are refused here while the eight of 'abcdefgh' are accepted above, which puts
  // the least length at 8. Short values are left out because blanking them would also hit ordinary
  // words in a line.
  test.each([null, undefined, '', 'short', '1234567'])('%p is too short to register', (value) => {
    registerSecret(value);
    log('a short 1234567 text');
    expect(lines).toEqual(['a short 1234567 text']);
  });
});
