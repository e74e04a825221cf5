// A feed text of 10,000 ads shaped as the server sends them, shared by the feed benchmarks.

export const ADS = 10_000;

const WORDS = [
  'solid',
  'barely used',
  'with charger',
  'original box',
  'pick-up only',
  'fair price',
  'like new',
];

/** A feed shaped as the server sends ads; prices as texts, or as JSON decimals for the slow-path run. */
export function makeFeed(decimalPrices: boolean): string {
  const ads = [];
  for (let i = 1; i <= ADS; i++) {
    const words = Array.from({ length: 12 }, (_, k) => WORDS[(i + k) % WORDS.length]).join(' ');
    const price = i % 3 === 0 ? `${i % 900}.5` : String(1000 + (i % 4000));
    ads.push({
      id: i,
      user_id: String(100 + (i % 250)),
      title: i % 50 === 0 ? `Lamp ${i} — "brass"` : `Item number ${i}`,
      brand: ['Acme', 'Norda', 'Vellum', 'Quist'][i % 4],
      model: `M-${i % 97}`,
      condition: i % 2 === 0 ? 'Used' : 'New',
      description: `${words}. Ref ${i}.`,
      price: decimalPrices ? { toJSON: () => Number(price) } : price,
      category: ['Phones', 'Furniture', 'Bikes', 'Tools'][i % 4],
      location: 'Harbour Street 12, Old Town',
      images: Array.from({ length: 1 + (i % 3) }, (_, k) => `ads/${i}-${k + 1}.png`),
      status: 'active',
      created_at: `2025-0${1 + (i % 9)}-1${i % 10}T10:2${i % 10}:00.000000Z`,
      updated_at: `2025-0${1 + (i % 9)}-1${i % 10}T11:0${i % 10}:00.000000Z`,
    });
  }
  return JSON.stringify(ads);
}
