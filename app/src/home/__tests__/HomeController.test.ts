// The ads feed against a real local server: which replies replace the feed, the search, the scroll log, the filter.
import { ApiCall } from '../../apicall';
import type { AllAds } from '../../model/AllAds';
import { configureSettingsForTests } from '../../settings';
import { captureLog } from '../../__tests__/support/logCapture';
import {
  DROP_CONNECTION,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../__tests__/support/scriptedServer';
import { notices } from '../../platform/core/notices';
import { HomeController, NO_PRODUCT_FOUND } from '../HomeController';

/**
 * These four are rebuilt before each test, so a feed, cached list or log line from one test cannot
 * reach the next.
 */
let server: ScriptedServer;
let logged: ReturnType<typeof captureLog>;
let home: HomeController;
/**
 * Counts listener calls since the last reset; tests that load a feed first set it back to 0, so
 * that only the step under test is counted.
 */
let notified: number;

/**
 * Builds an ad as the server sends it, before parsing. The brand follows from the title, so
 * ad('Lamp') carries "Lamp brand", which lets log checks name their ads. The extra fields are
 * spread last and therefore win, which is how a row sets a null brand or a numeric price.
 */
const ad = (title: string | null, extra: Record<string, unknown> = {}) => ({
  id: 1,
  title,
  brand: `${title ?? 'none'} brand`,
  price: '10',
  images: [],
  ...extra,
});
const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });

/** Loads the feed from a scripted reply and returns the titles. */
async function load(reply: ScriptedReply): Promise<(string | undefined)[]> {
  // The reply has to be in place before the request goes out. After a failed load the returned
  // titles are those of the feed that was kept.
  server.replyTo('/api/ads', reply);
  await home.getalladds();
  return home.adsList.map((a) => a.title);
}

beforeEach(async () => {
  server = await startScriptedServer();
  // The address is known only once the server has started, so the settings follow it.
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
  logged = captureLog();
  // Made directly, without registering: the creation hook's load is tested on its own below.
  home = new HomeController(new ApiCall());
  notified = 0;
  home.addListener(() => notified++);
});

afterEach(async () => {
  logged.stop();
  await server.close();
});

describe('getalladds', () => {
  test('a 200 array replaces the feed with records in server order, logs the brands and notifies', async () => {
    const titles = await load(json(200, [ad('Lamp'), ad('Chair', { brand: null }), ad('Bike')]));
    expect(titles).toEqual(['Lamp', 'Chair', 'Bike']);
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/api/ads' });
    // The brands go out as one JSON line, in which the missing brand of "Chair" keeps its place as
    // null.
    expect(logged.lines).toEqual(['["Lamp brand",null,"Bike brand"]']);
    expect(notified).toBe(1);
  });

  test('a 200 empty array empties the feed and notifies', async () => {
    await load(json(200, [ad('Lamp')]));
    expect(await load(json(200, []))).toEqual([]);
    // One notification from each of the two loads, so emptying the feed counts as a change like
    // any other.
    expect(notified).toBe(2);
  });

  test.each<[string, ScriptedReply, RegExp | null]>([
    ['a 500 reply with a JSON body', json(500, [ad('Other')]), null],
    [
      'a 404 reply that is an HTML page',
      { status: 404, body: '<h1>Not found</h1>', contentType: 'text/html' },
      /FormatError/,
    ],
    ['a 200 reply that is no JSON', { status: 200, body: 'Service temporarily unavailable' }, /FormatError/],
    [
      'a 200 reply in which one ad has a numeric price',
      json(200, [ad('New'), ad('Bad', { price: 1500 })]),
      /"price" must be a string/,
    ],
    [
      'a 200 reply with a string for images',
      json(200, [ad('Bad', { images: 'a.png' })]),
      /"images" must be an array/,
    ],
    [
      'a 200 reply with an unparseable ad date',
      json(200, [ad('Bad', { created_at: 'soon' })]),
      /FormatError/,
    ],
    ['a 200 object instead of an array', json(200, { data: [ad('New')] }), /must be an array, not an object/],
    [
      'a 200 array with an element that is no object',
      json(200, [ad('New'), 'Lamp']),
      /Ad 1 must be an object/,
    ],
    [
      'a body that is not valid UTF-8',
      { status: 200, body: new Uint8Array([0x5b, 0xff, 0x5d]) },
      /FormatError/,
    ],
    ['a dropped connection', DROP_CONNECTION, /SocketError/],
  ])('%s keeps the feed and notifies nobody', async (_, reply, logLine) => {
    // Gives every row a known feed to lose. Its own notification and brand line are then cleared,
    // so whatever is counted below comes from the failing reply.
    await load(json(200, [ad('Kept')]));
    const before = home.adsList;
    notified = 0;
    logged.lines.length = 0;

    // The promise resolves even for a dropped connection: a failed load is logged, not thrown to
    // the caller. One bad record also rejects its whole reply, so the valid "New" beside "Bad"
    // never appears.
    await expect(load(reply)).resolves.toEqual(['Kept']);
    // Identity rather than equal contents: the list must not even be replaced by a copy.
    expect(home.adsList).toBe(before);
    expect(notified).toBe(0);
    // A null pattern marks the 500 reply with a readable JSON body, which is ignored without a log
    // line. The other rows leave exactly one line, and the row's pattern then checks its cause.
    if (logLine === null) expect(logged.lines).toEqual([]);
    else expect(logged.lines).toEqual([expect.stringMatching(/^Unhandled error: /)]);
    if (logLine !== null) expect(logged.lines[0]).toMatch(logLine);
  });

  test('a later load does not recompute the search results', async () => {
    await load(json(200, [ad('Lamp'), ad('Chair')]));
    home.searchproduct('lamp');
    const results = home.searchedList;
    // Both new titles contain "lamp", so a recomputed search would hold two ads; the old result
    // still holds one.
    await load(json(200, [ad('Lamp shade'), ad('Lamp')]));
    expect(home.searchedList).toBe(results);
    expect(home.searchedList.map((a) => a.title)).toEqual(['Lamp']);
  });

  test('the creation hook starts a load without waiting for it', async () => {
    server.replyTo('/api/ads', json(200, [ad('Lamp')]));
    // The listener is added before the hook runs, so the notification that ends the load cannot be
    // missed.
    const loaded = new Promise<void>((resolve) => home.addListener(resolve));
    home.onInit();
    // Checked in the same turn as onInit, before a reply can have been handled: the hook returns
    // while the feed is still empty.
    expect(home.adsList).toEqual([]);
    await loaded;
    expect(home.adsList.map((a) => a.title)).toEqual(['Lamp']);
  });
});

describe('searchproduct', () => {
  // The titles separate the two comparisons. "Straße" becomes "STRASSE" in upper case but keeps
  // its ß in lower case, so "ss" reaches it only through upper case. The null title can match
  // nothing but the empty text.
  const FEED = [
    ad('Brass lamps for sale'),
    ad('OFFICE CHAIR'),
    ad('Fahrrad Straße'),
    ad(null),
    ad('𐐨𐐯𐐻 deseret'),
    ad('Lamp shade'),
  ];
  // Returning the promise makes the runner wait for the feed before each search.
  beforeEach(() => load(json(200, FEED)));

  test.each<[string, string, (string | null)[]]>([
    ['capitals find small letters inside a longer word', 'LAMP', ['Brass lamps for sale', 'Lamp shade']],
    ['small letters find a title in capitals', 'chair', ['OFFICE CHAIR']],
    [
      '"ss" finds a sharp s, through the upper-case comparison only',
      'ss',
      ['Brass lamps for sale', 'Fahrrad Straße'],
    ],
    ['"SS" finds a sharp s too', 'STRASSE', ['Fahrrad Straße']],
    ['a sharp s in the text finds "ss" and "ß" titles through upper case', 'straße', ['Fahrrad Straße']],
    ['letters outside the Basic Multilingual Plane are case-folded too', '𐐀𐐇', ['𐐨𐐯𐐻 deseret']],
    ['an unknown word finds nothing', 'sofa', []],
    ['the empty text keeps every ad, in feed order', '', FEED.map((a) => a.title)],
  ])('%s', (_, text, titles) => {
    home.searchproduct(text);
    // A parsed ad without a title holds undefined where the fixture has null; both are brought to
    // null before comparing.
    expect(home.searchedList.map((a) => a.title ?? null)).toEqual(titles);
  });

  test('logs the text and the matches, shares the feed records and notifies once', () => {
    notified = 0;
    logged.lines.length = 0;
    const feed = home.adsList;
    home.searchproduct('Lamp');
    // Two lines in this order: the text as typed, then the brands of the matches.
    expect(logged.lines).toEqual(['ssxssLamp', 'data["Brass lamps for sale brand","Lamp shade brand"]']);
    expect(notified).toBe(1);
    // The results hold the very records of the feed, not copies, so a change to one would show in
    // both lists.
    expect(home.searchedList[0]).toBe(feed[0]);
    expect(home.adsList).toBe(feed);
  });

  test('before any load the results are empty', () => {
    const fresh = new HomeController(new ApiCall());
    fresh.searchproduct('lamp');
    expect(fresh.searchedList).toEqual([]);
  });
});

describe('submitsearch', () => {
  beforeEach(async () => {
    // The notices are shared by the whole module, so one left by an earlier test would be read by
    // current() here.
    notices.clearForTests();
    await load(json(200, [ad('Lamp', { category: 'Furniture' }), ad('Phone', { category: 'Phones' })]));
    notified = 0;
    logged.lines.length = 0;
  });
  afterEach(() => notices.clearForTests());

  test('an empty text does nothing: no search, no notice, no notify', () => {
    const before = home.searchedList;
    expect(home.submitsearch('')).toBe('empty');
    expect(home.searchedList).toBe(before);
    expect(notified).toBe(0);
    expect(logged.lines).toEqual([]);
    expect(notices.current()).toBeUndefined();
  });

  test('a match anywhere in the feed opens the results', () => {
    // "Phone" is the second ad, so the search must go past the first one.
    expect(home.submitsearch('phone')).toBe('found');
    expect(home.searchedList.map((a) => a.title)).toEqual(['Phone']);
    expect(notices.current()).toBeUndefined();
  });

  test('no match shows the red notice and leaves the results empty', () => {
    expect(home.submitsearch('sofa')).toBe('none');
    expect(home.searchedList).toEqual([]);
    expect(notices.current()).toMatchObject({ title: 'Error', message: NO_PRODUCT_FOUND, tone: 'error' });
  });
});

describe('scrollListener', () => {
  // A grid of 2,000 px in a 500 px viewport: offsets run from 0 to 1,500.
  const CONTENT = 2000;
  // The largest offset is content minus viewport, 2000 - 500 = 1500.
  const VIEWPORT = 500;

  test.each<[string, number[], string[], number]>([
    ['down, down, up', [100, 300, 200], ['⬇️ Scrolling Down', '⬇️ Scrolling Down', '⬆️ Scrolling Up'], 3],
    ['back to the top settles without a rebuild', [100, 0], ['⬇️ Scrolling Down', '🔼 Reached the TOP'], 1],
    [
      'the bottom is logged and loads nothing',
      [700, 1500],
      ['⬇️ Scrolling Down', '🔽 Reached the BOTTOM'],
      1,
    ],
    ['a fractional offset half a pixel off the end is the end', [1499.6], ['🔽 Reached the BOTTOM'], 0],
    ['a bounce above the top counts as scrolling up', [50, -20], ['⬇️ Scrolling Down', '⬆️ Scrolling Up'], 2],
  ])('%s', (_, offsets, lines, notifies) => {
    // The load started by the hook has no scripted reply here, so an "Unhandled" line may turn up
    // among the scroll lines; the filter below drops it. A failed load notifies nobody, so the
    // count stays exact.
    home.onInit();
    notified = 0;
    logged.lines.length = 0;
    const grid = home.scrollController.attach();
    for (const offset of offsets) grid.report(offset, CONTENT, VIEWPORT);
    expect(logged.lines.filter((l) => !l.startsWith('Unhandled'))).toEqual(lines);
    // Reaching either end is logged but does not notify: for 700 then 1500 only the first report
    // counts, giving 1.
    expect(notified).toBe(notifies);
    // The offset is stored as reported, also at the ends and without clamping: the bounce row
    // leaves -20.
    expect(home.lastScrollOffset).toBe(offsets.at(-1));
  });

  test('a report without a move changes nothing', () => {
    home.onInit();
    const grid = home.scrollController.attach();
    grid.report(100, CONTENT, VIEWPORT);
    notified = 0;
    // Only the content grows, as when more tiles arrive; the offset stays at 100, so there is no
    // direction to report.
    grid.report(100, CONTENT + 400, VIEWPORT);
    expect(notified).toBe(0);
  });

  test('with no grid attached a call changes nothing', () => {
    // A value no report here uses, so any write to the offset would show.
    home.lastScrollOffset = 42;
    home.scrollListener();
    const grid = home.scrollController.attach();
    grid.detach();
    // A report from a detached grid is dropped; otherwise the next call would store 300.
    grid.report(300, CONTENT, VIEWPORT);
    home.scrollListener();
    expect(home.lastScrollOffset).toBe(42);
    expect(notified).toBe(0);
  });

  test('a grid that fits its viewport is at the top', () => {
    home.onInit();
    logged.lines.length = 0;
    // Content of 300 in a viewport of 500 cannot scroll, so offset 0 is both the first and the
    // last position. Only the top is logged, so the top takes precedence.
    home.scrollController.attach().report(0, 300, VIEWPORT);
    expect(logged.lines.filter((l) => !l.startsWith('Unhandled'))).toEqual(['🔼 Reached the TOP']);
  });

  test('the close hook releases the scroll controller', () => {
    home.onInit();
    home.onClose();
    expect(() => home.scrollController.attach()).toThrow(/after dispose/);
  });
});

describe('categoryproducts', () => {
  // "phones " with its trailing space belongs to no expected list: letter case is ignored, but
  // spaces are not trimmed. The ad with a null category is the one found under undefined.
  const FEED = [
    ad('Phone A', { category: 'Phones' }),
    ad('Sofa', { category: 'Furniture' }),
    ad('Phone B', { category: 'PHONES' }),
    ad('Loose', { category: null }),
    ad('Phone C', { category: 'phones ' }),
  ];
  const titles = (ads: readonly AllAds[]) => ads.map((a) => a.title);
  beforeEach(() => load(json(200, FEED)));

  test.each<[string | undefined, string[]]>([
    ['Phones', ['Phone A', 'Phone B']],
    ['phones', ['Phone A', 'Phone B']],
    ['Furniture', ['Sofa']],
    ['Bikes', []],
    [undefined, ['Loose']],
  ])('category %j holds the feed ads of that name, whatever the letter case', (name, expected) => {
    expect(titles(home.categoryproducts(name))).toEqual(expected);
  });

  test('is not recomputed while neither the feed nor the category changed', async () => {
    const first = home.categoryproducts('Phones');
    home.searchproduct('phone');
    home.scrollController.attach().report(10, 1000, 100);
    expect(home.categoryproducts('Phones')).toBe(first);
    // The cached list is found whatever the case of the name, so "PHONES" returns the same array
    // as "Phones".
    expect(home.categoryproducts('PHONES')).toBe(first);
    const furniture = home.categoryproducts('Furniture');
    // Asking for "Furniture" in between does not push out the "Phones" list: several categories
    // stay cached at once.
    expect(home.categoryproducts('Phones')).toBe(first);
    expect(home.categoryproducts('Furniture')).toBe(furniture);

    // A new feed, even with the same ads, is filtered afresh.
    await load(json(200, FEED));
    const after = home.categoryproducts('Phones');
    // Equal ads in a new feed are still new records, so a list kept from the old feed would hand
    // out stale ones.
    expect(after).not.toBe(first);
    expect(titles(after)).toEqual(titles(first));
  });

  test('a failed load keeps the cached list', async () => {
    const first = home.categoryproducts('Phones');
    // The empty array in the body would clear the feed if the status were ignored. Since the feed
    // is kept, its cached lists stay valid too.
    await load(json(500, []));
    expect(home.categoryproducts('Phones')).toBe(first);
  });
});
