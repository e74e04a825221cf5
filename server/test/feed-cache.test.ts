// The ads feed cache in the SQLite data module: every write to ads or categories shows in the next feed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SqliteStore } from '../src/db/sqlite-store.ts';
import type { NewAd } from '../src/db/types.ts';

describe('adsFeedJson', () => {
  let dir: string;
  let store: SqliteStore;
  let userId: number;
  let categoryId: number;
  const feed = async () =>
    JSON.parse((await store.adsFeedJson()).toString('utf8')) as Record<string, unknown>[];
  const ad = (title: string): NewAd => ({
    userId,
    categoryId,
    title,
    brand: null,
    model: null,
    condition: null,
    description: null,
    price: '10.50',
    location: null,
    images: ['ads/x.png'],
    status: 'active',
  });

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kivamo-store-'));
    store = new SqliteStore(join(dir, 'store.sqlite'));
    const user = await store.createUser({ name: 'n', email: 'a@example.com', passwordHash: 'h' });
    assert.ok(user.ok);
    userId = user.user.id;
    const [category] = await store.createCategories([{ name: 'Mobiles', type: 'product' }]);
    assert.ok(category);
    categoryId = category.id;
  });
  after(async () => {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('repeated reads return the same cached bytes', async () => {
    assert.equal(await store.adsFeedJson(), await store.adsFeedJson());
  });

  test('create, update and delete each show in the next read', async () => {
    assert.deepEqual(await feed(), []);
    const [created] = await store.createAds([ad('Phone A')]);
    assert.ok(created);
    assert.deepEqual(
      (await feed()).map((a) => [a.title, a.price]),
      [['Phone A', '10.50']],
    );

    await store.updateAd(created.id, userId, { title: 'Phone B', price: '99' });
    assert.deepEqual(
      (await feed()).map((a) => [a.title, a.price]),
      [['Phone B', '99']],
    );

    assert.equal(await store.updateAd(created.id, userId + 1, { title: 'Stolen' }), undefined);
    assert.equal(await store.deleteAd(created.id, userId + 1), false, "another user's ad is not deleted");
    assert.equal((await feed())[0]?.title, 'Phone B');

    assert.equal(await store.deleteAd(created.id, userId), true);
    assert.deepEqual(await feed(), []);
  });

  test('a new ad is served fresh even after the feed was cached', async () => {
    await feed();
    await store.createAds([ad('Phone C')]);
    assert.ok((await feed()).some((a) => a.title === 'Phone C'));
  });
});
