// Bench only: fills an empty database with a feed of one 10,000-ad category and one 100-ad category, and an account.
// Usage: tsx bench/seed-category-feed.ts DB_PATH EMAIL PASSWORD
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { hashPassword } from '../src/auth/password.ts';
import { SqliteStore } from '../src/db/sqlite-store.ts';
import type { NewAd } from '../src/db/feed-types.ts';
import { DEFAULTS } from '../src/options.ts';

export const BIG_CATEGORY = 'Warehouse';
export const SMALL_CATEGORY = 'Boutique';
/**
 * Must stay a multiple of SMALL_COUNT: one small ad goes in per BIG_COUNT / SMALL_COUNT = 100 big
 * ones, at i = 0, 100, up to 9900, which makes exactly 100.
 */
export const BIG_COUNT = 10_000;
export const SMALL_COUNT = 100;

export async function seedCategoryFeed(dbPath: string, email: string, password: string): Promise<void> {
  const store = new SqliteStore(dbPath);
  try {
    // Checked before the first write, so a second run on the same file throws here and adds
    // nothing.
    if (!(await store.isEmpty())) throw new Error(`${dbPath} is not empty`);
    const user = await store.createUser({ name: 'Bench', email, passwordHash: await hashPassword(password) });
    if (!user.ok) throw new Error('bench account exists');
    // The ids are taken by position, so the names on the left must keep the order of the list
    // passed in.
    const [big, small] = await store.createCategories([
      { name: BIG_CATEGORY, type: 'product' },
      { name: SMALL_CATEGORY, type: 'product' },
    ]);
    await store.createCategories([{ name: 'Plumber', type: 'service' }]);
    // Real picture paths, reused, so cards load pictures as they would.
    const pictures = readdirSync(join(DEFAULTS.storageDir, 'ads')).map((name) => `ads/${name}`);
    // Read once, so neighbouring ads lie exactly a minute apart: i = 0 is the newest, i = 9999
    // almost seven days older.
    const now = Date.now();
    // Even i gives a whole price (i = 2: "102"), odd i one with a fraction (i = 901: "1.5"). With
    // an empty picture folder the index is NaN and the fixed path is used; a missing folder has
    // already thrown above.
    const ad = (i: number, categoryId: number | undefined, label: string): NewAd => ({
      userId: user.user.id,
      categoryId: categoryId ?? null,
      title: `${label} item ${i}`,
      brand: 'Brand',
      model: `M-${i}`,
      condition: 'Used - good',
      description: 'A modest description of an item, about as long as the demo ones are in practice.',
      price: i % 2 === 0 ? String(100 + (i % 900)) : `${i % 900}.5`,
      location: 'Market Square',
      images: [pictures[i % pictures.length] ?? 'ads/1-1.png'],
      status: 'active',
      createdAt: new Date(now - i * 60_000),
    });
    const ads: NewAd[] = [];
    for (let i = 0; i < BIG_COUNT; i++) {
      // A small ad shares its i, and so its createdAt, with the big ad pushed just before it.
      ads.push(ad(i, big?.id, BIG_CATEGORY));
      // The small category's ads are spread through the feed.
      if (i % (BIG_COUNT / SMALL_COUNT) === 0) ads.push(ad(i, small?.id, SMALL_CATEGORY));
    }
    await store.createAds(ads);
  } finally {
    await store.close();
  }
}

// True only when run as a script; importing the constants or the function seeds nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dbPath, email, password] = process.argv.slice(2);
  if (!dbPath || !email || !password) {
    console.error('usage: seed-category-feed.ts DB_PATH EMAIL PASSWORD');
    process.exit(2);
  }
  await seedCategoryFeed(dbPath, email, password);
}
