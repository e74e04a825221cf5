// The category lists against a real local server: flags, kept replies and the one log line of each failure.
import { ApiCall } from '../apicall';
import { ProductCategories } from '../my_product_categories';
import { configureSettingsForTests } from '../settings';
import { captureLog } from './support/logCapture';
import {
  DROP_CONNECTION,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from './support/scriptedServer';

/**
 * Runs one set of cases against both category lists, with each list described by a `Side` record
 * holding its path, loader and readers. `run` scripts a reply on the local server, starts the
 * loader and returns what a listener saw at every notify, so a case can check the order of flag
 * and reply as well as the end state. Server, log capture and `categories` are rebuilt before
 * every test. The last test goes through `onInit` instead, which starts both loads together.
 */
let server: ScriptedServer;
let logged: ReturnType<typeof captureLog>;
let categories: ProductCategories;

const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });
/**
 * Ids come from the position, so envelope('Phones', 'Other') holds ids 0 and 1.
 */
const envelope = (...names: string[]) =>
  json(200, { status: true, data: names.map((name, id) => ({ id, name })) });

type Side = {
  label: string;
  path: string;
  run: (c: ProductCategories) => Promise<void>;
  loading: (c: ProductCategories) => boolean;
  reply: (c: ProductCategories) => ProductCategories['productCategoryResponse'];
};
const SIDES: Side[] = [
  {
    label: 'products',
    path: '/api/categories/products',
    run: (c) => c.getallcategories(),
    loading: (c) => c.isLoadingProducts,
    reply: (c) => c.productCategoryResponse,
  },
  {
    label: 'services',
    path: '/api/categories/services',
    run: (c) => c.getallservicecategories(),
    loading: (c) => c.isLoadingServices,
    reply: (c) => c.serviceCategoryResponse,
  },
];

/** Runs one load and records, at every notify, the flag and whether a reply is held. */
async function run(side: Side, reply: ScriptedReply): Promise<[boolean, boolean][]> {
  server.replyTo(side.path, reply);
  const seen: [boolean, boolean][] = [];
  // Subscribed before the loader starts, so that the notify that comes with the flag going true is
  // recorded too.
  const stop = categories.addListener(() =>
    seen.push([side.loading(categories), side.reply(categories) !== undefined]),
  );
  await side.run(categories);
  // Without this, a second run in the same test would go on adding to the first run's record.
  stop();
  return seen;
}

beforeEach(async () => {
  server = await startScriptedServer();
  // Needs the running server for its address; `server.url` ends in a slash, so the path follows it
  // directly.
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
  logged = captureLog();
  categories = new ProductCategories(new ApiCall());
});

afterEach(async () => {
  logged.stop();
  await server.close();
});

describe.each(SIDES)('the $label list', (side) => {
  test('a 200 envelope is stored; the flag goes true, then false, with a notify at each step', async () => {
    const seen = await run(side, envelope('Phones', 'Other'));
    // One pair per notify: loading with no reply, then the reply present with the flag already
    // down, then one more notify that changes neither.
    expect(seen).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    expect(side.reply(categories)?.data.map((c) => c.name)).toEqual(['Phones', 'Other']);
    expect(server.received.map((r) => r.path)).toEqual([side.path]);
    expect(logged.lines).toEqual([]);
  });

  test('a 200 envelope with no categories gives an empty list', async () => {
    await run(side, json(200, { status: true, data: [] }));
    expect(side.reply(categories)?.data).toEqual([]);
  });

  test.each<[string, ScriptedReply, string]>([
    ['a 404', json(404, { message: 'Not Found' }), 'Error: 404'],
    [
      'a 500 page',
      { status: 500, body: '<h1>oops</h1>', contentType: 'text/html' },
      'Exception occurred: FormatError: ',
    ],
    [
      'a category array in place of the envelope',
      json(200, [{ id: 1, name: 'Phones' }]),
      'Exception occurred: TypeError: The category reply must be an object, not an array',
    ],
    [
      'an element that is no object',
      json(200, { data: [{ name: 'Phones' }, 'Bikes'] }),
      'Exception occurred: TypeError: "data[1]" must be an object',
    ],
    [
      'a numeric name',
      json(200, { data: [{ name: 7 }] }),
      'Exception occurred: TypeError: "name" must be a string',
    ],
    ['a reply that is no JSON', { status: 200, body: 'maintenance' }, 'Exception occurred: FormatError: '],
    ['a dropped connection', DROP_CONNECTION, 'Exception occurred: SocketError: '],
  ])('%s leaves the reply absent, logs one line and ends with the flag false', async (_, reply, line) => {
    const seen = await run(side, reply);
    expect(side.reply(categories)).toBeUndefined();
    expect(seen.map(([loading]) => loading)).toEqual([true, false]);
    expect(logged.lines).toHaveLength(1);
    // Only the start is compared: where an expected line ends at 'FormatError: ' or 'SocketError:
    // ', the text after it may vary.
    expect(logged.lines[0]?.startsWith(line)).toBe(true);
  });

  test('a failure after a success keeps the earlier reply', async () => {
    await run(side, envelope('Phones'));
    const kept = side.reply(categories);
    // Status 200 with an array as body: the request succeeds and the decoding fails, while the
    // first reply is already held.
    await run(side, json(200, [1, 2]));
    expect(side.reply(categories)).toBe(kept);
    expect(side.loading(categories)).toBe(false);
  });
});

test('the creation hook starts both requests without waiting, and the lists land apart', async () => {
  server.replyTo('/api/categories/products', envelope('Phones'));
  server.replyTo('/api/categories/services', envelope('Plumber', 'Tailor'));
  categories.onInit();
  // Read with no await in between, so both flags must be up by the time `onInit` returns.
  expect(categories.isLoadingProducts).toBe(true);
  expect(categories.isLoadingServices).toBe(true);
  await new Promise<void>((resolve) => {
    const stop = categories.addListener(() => {
      // Either list may land first; a notify with one flag still up is passed over. Once both are
      // down the replies can be read, since a successful load has its reply in place at the first
      // notify that shows the flag false.
      if (!categories.isLoadingProducts && !categories.isLoadingServices) {
        stop();
        resolve();
      }
    });
  });
  expect(categories.productCategoryResponse?.data.map((c) => c.name)).toEqual(['Phones']);
  expect(categories.serviceCategoryResponse?.data.map((c) => c.name)).toEqual(['Plumber', 'Tailor']);
});
