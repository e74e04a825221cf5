// Fills an empty database with the demo catalogue, a demo account and a demo seller.
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth/password.ts';
import type { Store } from '../db/store.ts';
import type { NewAd } from '../db/feed-types.ts';
import { DEMO_ADS, picturePaths, PRODUCT_CATEGORIES, SERVICE_CATEGORIES } from './catalogue.ts';

export const DEMO_EMAIL = 'demo@kivamo.app';
export const SELLER_EMAIL = 'seller@kivamo.app';

const HOUR = 60 * 60 * 1000;

export async function seedDemoData(
  store: Store,
  options: { demoPassword: string; now?: Date },
): Promise<void> {
  const now = (options.now ?? new Date()).getTime();
  const products = await store.createCategories(
    PRODUCT_CATEGORIES.map((name) => ({ name, type: 'product' })),
  );
  await store.createCategories(SERVICE_CATEGORIES.map((name) => ({ name, type: 'service' })));
  const categoryId = new Map(products.map((category) => [category.name, category.id]));

  const demo = await store.createUser({
    name: 'Demo User',
    email: DEMO_EMAIL,
    passwordHash: await hashPassword(options.demoPassword),
  });
  // The seller account exists to own ads; its password is random and never shown.
  const seller = await store.createUser({
    name: 'Kivamo Market',
    email: SELLER_EMAIL,
    passwordHash: await hashPassword(randomBytes(24).toString('base64url')),
  });
  if (!demo.ok || !seller.ok) throw new Error('demo accounts already exist');

  const ads: NewAd[] = DEMO_ADS.map((ad, index) => ({
    userId: ad.demo ? demo.user.id : seller.user.id,
    categoryId: categoryId.get(ad.category) ?? null,
    title: ad.title,
    brand: ad.brand,
    model: ad.model,
    condition: ad.condition,
    description: ad.description,
    price: ad.price,
    location: ad.location,
    images: picturePaths(index, ad.pictures),
    status: 'active',
    // Spread over the last two weeks in a scattered order, so the feed mixes categories.
    createdAt: new Date(now - ((index * 37) % DEMO_ADS.length) * 5 * HOUR - index * 60_000),
  }));
  await store.createAds(ads);
}
