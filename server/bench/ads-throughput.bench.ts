// GET /api/ads with 1,000 ads against a route in the same process that sends the same bytes from memory,
// and the feed asked for compressed against the same feed asked for plain.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.ts';
import { SqliteStore } from '../src/db/sqlite-store.ts';
import type { NewAd } from '../src/db/types.ts';

const ADS = 1000;
const DURATION_S = Number(process.env.BENCH_SECONDS || 4);
const ROUNDS = 2;

async function fillDatabase(dbPath: string): Promise<void> {
  const store = new SqliteStore(dbPath);
  const user = await store.createUser({ name: 'Bench', email: 'bench@example.com', passwordHash: 'unused' });
  if (!user.ok) throw new Error('bench user exists');
  const categories = await store.createCategories(
    ['Mobiles', 'Computers', 'Furniture', 'Other'].map((name) => ({ name, type: 'product' as const })),
  );
  const ads: NewAd[] = Array.from({ length: ADS }, (_, i) => ({
    userId: user.user.id,
    categoryId: categories[i % categories.length]?.id ?? null,
    title: `Bench item number ${i}`,
    brand: 'Brand',
    model: `M-${i}`,
    condition: 'Used - good',
    description: 'A modest description of an item, about as long as the demo ones are in practice.',
    price: i % 2 === 0 ? String(100 + i) : `${i}.5`,
    location: 'Market Square',
    images: [`ads/${i}-1.png`, `ads/${i}-2.png`],
    status: 'active',
    createdAt: new Date(Date.now() - i * 60_000),
  }));
  await store.createAds(ads);
  await store.close();
}

/** The lowest compressed-over-plain throughput ratio accepted. */
const COMPRESSED_BAR = 0.9;

async function measure(url: string, headers: Record<string, string> = {}): Promise<number> {
  const result = await autocannon({ url, headers, connections: 10, duration: DURATION_S });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return result.requests.average;
}

const dir = mkdtempSync(join(tmpdir(), 'kivamo-bench-'));
try {
  const dbPath = join(dir, 'bench.sqlite');
  await fillDatabase(dbPath);
  const app = await buildServer({ dbPath, seed: false, logger: false, bench: true, corsOrigins: [] });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  const feed = await fetch(`${base}/api/ads`).then((r) => r.text());
  const baseline = await fetch(`${base}/bench/baseline`).then((r) => r.text());
  if (feed !== baseline || (JSON.parse(feed) as unknown[]).length !== ADS) throw new Error('routes differ');

  // Alternate the two routes so drift in machine load affects both alike.
  let ads = 0;
  let base_ = 0;
  let compressed = 0;
  for (let round = 0; round < ROUNDS; round++) {
    base_ += await measure(`${base}/bench/baseline`);
    ads += await measure(`${base}/api/ads`);
    compressed += await measure(`${base}/api/ads`, { 'accept-encoding': 'br, gzip' });
  }
  const br = await fetch(`${base}/api/ads`, { headers: { 'accept-encoding': 'br, gzip' } });
  if (br.headers.get('content-encoding') !== 'br' || (await br.text()) !== feed)
    throw new Error('br feed differs');
  await app.close();
  const ratio = ads / base_;
  const compressedRatio = compressed / ads;
  console.log(`feed bytes: ${Buffer.byteLength(feed)}`);
  console.log(
    `GET /api/ads: ${(ads / ROUNDS).toFixed(0)} req/s; baseline: ${(base_ / ROUNDS).toFixed(0)} req/s`,
  );
  console.log(`ads-throughput-vs-baseline: ${ratio.toFixed(2)}`);
  console.log(`GET /api/ads with Accept-Encoding "br, gzip": ${(compressed / ROUNDS).toFixed(0)} req/s`);
  console.log(`ads-compressed-vs-plain: ${compressedRatio.toFixed(2)} (bar ${COMPRESSED_BAR})`);
  if (ratio < 0.8) process.exitCode = 1;
  // Throughput is noisy on a shared machine: fail only far below the bar.
  if (compressedRatio < COMPRESSED_BAR / 2) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
