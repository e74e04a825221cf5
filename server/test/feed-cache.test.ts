// The ads feed cache: every write to ads or categories shows in the next feed, in every encoding.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { openStore } from '../src/db/open.ts';
import type { Store } from '../src/db/store.ts';
import { FeedCache } from '../src/lib/feed-cache.ts';
import type { FeedEncoding } from '../src/lib/feed-cache.ts';
import { BACKEND, newDatabase, sampleAd } from './helpers.ts';

/**
 * Typed by `FeedEncoding`, so an encoding added to that type does not compile here until it has a
 * decoder.
 */
const DECODE: Record<FeedEncoding, (bytes: Buffer) => Buffer> = {
  identity: (bytes) => bytes,
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe(`the store's feed on ${BACKEND}`, () => {
  let dir: string;
  let store: Store;
  let userId: number;
  let categoryId: number;
  // Takes the bytes for one encoding and decodes and parses them, so the tests can compare content
  // whatever the encoding.
  const feed = async (encoding: FeedEncoding = 'identity') =>
    JSON.parse(DECODE[encoding](await store.feed.get(encoding)).toString('utf8')) as Record<
      string,
      unknown
    >[];
  // Gives three title lists in the fixed order identity, br, gzip, which lets two calls be
  // compared position by position.
  const titlesInEvery = async () =>
    Promise.all((['identity', 'br', 'gzip'] as const).map(async (e) => (await feed(e)).map((a) => a.title)));
  const ad = (title: string) =>
    sampleAd({ userId, categoryId, title, price: '10.50', images: ['ads/x.png'] });

  before(async () => {
    let db: string;
    ({ db, dir } = await newDatabase());
    store = await openStore(db);
    const user = await store.createUser({ name: 'n', email: 'a@example.com', passwordHash: 'h' });
    // Also narrows the result's type, so that `user.user` can be read on the next line.
    assert.ok(user.ok);
    userId = user.user.id;
    const [category] = await store.createCategories([{ name: 'Mobiles', type: 'product' }]);
    assert.ok(category);
    categoryId = category.id;
  });
  after(async () => {
    // The store is closed before its folder goes, since on SQLite the open database file lies in
    // there.
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('repeated reads return the same cached bytes, in each encoding', async () => {
    // On two buffers the strict `equal` compares identity, not content: both reads must return the
    // very same Buffer, so a feed built again with equal bytes would fail.
    for (const encoding of ['identity', 'br', 'gzip'] as const)
      assert.equal(await store.feed.get(encoding), await store.feed.get(encoding));
  });

  test('each new ad shows in the next read', async () => {
    // The tests share one store and run in order. This one expects an empty feed, so a test that
    // adds ads cannot be placed before it.
    assert.deepEqual(await feed(), []);
    await store.createAds([ad('Phone A')]);
    assert.deepEqual(
      (await feed()).map((a) => [a.title, a.price]),
      [['Phone A', '10.50']],
    );
    // The feed was read just above, so this write meets a cached feed; the expected order also
    // fixes that the newest ad comes first.
    await store.createAds([ad('Phone B')]);
    assert.deepEqual(
      (await feed()).map((a) => a.title),
      ['Phone B', 'Phone A'],
    );
  });

  test('a new ad is served fresh even after the feed was cached', async () => {
    await feed();
    await store.createAds([ad('Phone C')]);
    assert.ok((await feed()).some((a) => a.title === 'Phone C'));
  });

  test('the compressed forms are dropped with the plain bytes on every write', async () => {
    // Reads all three encodings before the write, so that each has a cached form that could
    // wrongly survive it.
    const before = await titlesInEvery();
    await store.createAds([ad('Phone D')]);
    const afterCreate = await titlesInEvery();
    assert.deepEqual(
      afterCreate,
      before.map((titles) => ['Phone D', ...titles]),
    );
    const [tablets] = await store.createCategories([{ name: 'Tablets', type: 'product' }]);
    assert.ok(tablets);
    // Each encoding must show the new category on its first entry. Index 0 is the right place to
    // look because the newest ad leads the feed.
    await store.createAds([{ ...ad('Phone E'), categoryId: tablets.id }]);
    assert.deepEqual(
      await Promise.all((['identity', 'br', 'gzip'] as const).map(async (e) => (await feed(e))[0]?.category)),
      ['Tablets', 'Tablets', 'Tablets'],
    );
  });
});

describe('FeedCache', () => {
  test('loads once for any number of concurrent readers in any encoding, and again after invalidate()', async () => {
    let loads = 0;
    // The load count is written into the bytes, so the content itself tells which load a reader
    // was served from.
    const cache = new FeedCache(async () => Buffer.from(JSON.stringify({ n: ++loads })));
    // `map` starts all six reads before any of them is awaited, two for each encoding, so they
    // overlap on the first load.
    const all = await Promise.all(
      (['identity', 'br', 'gzip', 'identity', 'br', 'gzip'] as const).map(async (e) =>
        DECODE[e](await cache.get(e)).toString(),
      ),
    );
    assert.deepEqual(new Set(all), new Set(['{"n":1}']));
    assert.equal(loads, 1);
    cache.invalidate();
    // Invalidation has to reach the compressed form too: a kept br copy would still decode to
    // `{"n":1}`.
    assert.equal(DECODE.br(await cache.get('br')).toString(), '{"n":2}');
    assert.equal(loads, 2);
  });

  test('a failed load is not kept: the next read tries again', async () => {
    let calls = 0;
    const cache = new FeedCache(async () => {
      calls += 1;
      // Only the first load fails. If the cache held on to that rejected promise, the next read
      // would fail with the same error instead of loading again.
      if (calls === 1) throw new Error('database busy');
      return Buffer.from('[]');
    });
    await assert.rejects(cache.get('gzip'), /database busy/);
    assert.equal(gunzipSync(await cache.get('gzip')).toString(), '[]');
    assert.equal((await cache.get()).toString(), '[]');
  });

  test('a load that ends after invalidate() does not come back as the cached feed', async () => {
    let release: (() => void) | undefined;
    let version = 0;
    const cache = new FeedCache(async () => {
      version += 1;
      // Keeps this load's own number: `version` may have moved on to 2 by the time the first load
      // resumes, yet it must still return 1.
      const mine = version;
      // Holds only the first load open until `release` is called. `release` exists only once the
      // loader has run, so `get()` must have started it before `release?.()` below, or that load
      // would never end.
      if (mine === 1) await new Promise<void>((resolve) => (release = resolve));
      return Buffer.from(String(mine));
    });
    const stale = cache.get();
    // The order is the point: the load starts, the cache is invalidated, and only then does the
    // load finish.
    cache.invalidate();
    release?.();
    assert.equal(
      (await stale).toString(),
      '1',
      'a reader that came before the change gets what it asked for',
    );
    // An answer of 1 here would mean that the late result had been stored over the invalidation.
    assert.equal((await cache.get()).toString(), '2');
  });
});
