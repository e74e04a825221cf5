// Changes a stopped server's database behind its back: what only a feed loaded after the restart can show.
import { SqliteStore } from '../../server/src/db/sqlite-store.ts';

/** Adds one ad to the product category `category` of the database at `dbPath` (its server must be stopped). */
export async function addAd(dbPath: string, category: string, title: string): Promise<void> {
  const store = new SqliteStore(dbPath);
  try {
    const found = (await store.listCategories('product')).find((c) => c.name === category);
    if (!found) throw new Error(`no product category "${category}"`);
    await store.createAds([
      {
        userId: null,
        categoryId: found.id,
        title,
        brand: 'Kivamo',
        model: 'F-1',
        condition: 'New',
        description: 'Added while the server was down.',
        price: '12',
        location: 'Market Square',
        images: ['ads/1-1.png'],
        status: 'active',
      },
    ]);
  } finally {
    await store.close();
  }
}
