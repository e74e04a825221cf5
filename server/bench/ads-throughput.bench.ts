// The feed (1,000 ads) on SQLite and on a throwaway PostgreSQL cluster, each against a route of the same process
// that sends the same bytes from memory; compressed against plain; PostgreSQL's two ways of following other
// processes; then a load test of the feed and of signed-in order lists on both backends.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { buildServer } from '../src/app.ts';
import type { ServerOptions } from '../src/app.ts';
import { issueToken } from '../src/auth/tokens.ts';
import { openStore } from '../src/db/open.ts';
import type { NewAd } from '../src/db/types.ts';
import { findPostgresBin, startPgCluster } from '../scripts/pg-cluster.ts';
import type { PgCluster } from '../scripts/pg-cluster.ts';

const ADS = 1000;
const ORDERS = 20;
const DURATION_S = Number(process.env.BENCH_SECONDS || 4);
const ROUNDS = 2;

/** The lowest accepted ratios; a timing ratio fails the run only under half its bar (a shared machine is noisy). */
const BASELINE_BAR = 0.8;
const COMPRESSED_BAR = 0.9;

/** Both databases get ads of the same dates, so their feeds are the same bytes. */
const FILLED_AT = Date.now();

const LOAD = {
  feed: { amount: 10_000, connections: 100 },
  orders: { amount: 2_000, connections: 50 },
};

/** Fills a database with the bench data; returns the token of a user with ORDERS orders. */
async function fillDatabase(db: string): Promise<string> {
  const store = await openStore(db);
  try {
    const user = await store.createUser({
      name: 'Bench',
      email: 'bench@example.com',
      passwordHash: 'unused',
    });
    if (!user.ok) throw new Error('bench user exists');
    const categories = await store.createCategories(
      ['Mobiles', 'Computers', 'Furniture', 'Other'].map((name) => ({ name, type: 'product' as const })),
    );
    const now = FILLED_AT;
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
      createdAt: new Date(now - i * 60_000),
    }));
    await store.createAds(ads);
    for (let i = 0; i < ORDERS; i++) {
      await store.createOrder(user.user.id, {
        customer_name: 'Bench buyer',
        phone: '0700 000 000',
        address: `Market Square ${i}`,
        email: 'orders@kivamo.app',
        productsJson: JSON.stringify([
          { name: `Bench item number ${i}`, quantity: 1 + (i % 3), price: '120' },
        ]),
        total_price: 120 * (1 + (i % 3)),
      });
    }
    const { token, stored } = issueToken({ ttlMs: 24 * 60 * 60 * 1000, now: () => new Date() });
    await store.saveToken(user.user.id, stored);
    return token;
  } finally {
    await store.close();
  }
}

async function serve(options: ServerOptions): Promise<{ base: string; close: () => Promise<void> }> {
  const app = await buildServer({ seed: false, logger: false, bench: true, corsOrigins: [], ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

async function measure(url: string, headers: Record<string, string> = {}): Promise<number> {
  const result = await autocannon({ url, headers, connections: 10, duration: DURATION_S });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return result.requests.average;
}

/** A fixed number of requests; every socket error, timeout and non-2xx reply counts as an error. */
async function load(
  url: string,
  shape: { amount: number; connections: number },
  headers: Record<string, string> = {},
): Promise<{ errors: number; perSecond: number }> {
  const result = await autocannon({ url, headers, ...shape, timeout: 10 });
  const errors = result.errors + result.timeouts + result.non2xx;
  return { errors, perSecond: result.requests.total / result.duration };
}

async function checkFeed(base: string): Promise<string> {
  const feed = await fetch(`${base}/api/ads`).then((r) => r.text());
  const baseline = await fetch(`${base}/bench/baseline`).then((r) => r.text());
  if (feed !== baseline || (JSON.parse(feed) as unknown[]).length !== ADS) throw new Error('routes differ');
  const br = await fetch(`${base}/api/ads`, { headers: { 'accept-encoding': 'br, gzip' } });
  if (br.headers.get('content-encoding') !== 'br' || (await br.text()) !== feed)
    throw new Error('br feed differs');
  return feed;
}

async function newPgDatabase(cluster: PgCluster): Promise<string> {
  const admin = new pg.Client({ connectionString: cluster.adminUrl });
  await admin.connect();
  await admin.query('CREATE DATABASE bench');
  await admin.end();
  return cluster.urlFor('bench');
}

const fixed = (n: number, digits = 2) => n.toFixed(digits);
let failed = false;
const dir = mkdtempSync(join(tmpdir(), 'kivamo-bench-'));
let cluster: PgCluster | undefined;
const closers: (() => Promise<void>)[] = [];
try {
  const sqliteDb = join(dir, 'bench.sqlite');
  const sqliteToken = await fillDatabase(sqliteDb);
  const sqlite = await serve({ dbPath: sqliteDb });
  closers.push(sqlite.close);
  const feed = await checkFeed(sqlite.base);

  const bin = findPostgresBin();
  let postgres: { base: string; token: string; counterBase: string } | undefined;
  if (bin) {
    cluster = await startPgCluster(bin);
    const started = cluster;
    for (const signal of ['SIGINT', 'SIGTERM'] as const)
      process.once(signal, () => void started.stop().finally(() => process.exit(130)));
    const pgDb = await newPgDatabase(cluster);
    const token = await fillDatabase(pgDb);
    const notify = await serve({ dbPath: pgDb, feedSync: 'notify' });
    closers.push(notify.close);
    const counter = await serve({ dbPath: pgDb, feedSync: 'counter' });
    closers.push(counter.close);
    for (const base of [notify.base, counter.base])
      if ((await checkFeed(base)) !== feed)
        throw new Error('the PostgreSQL feed differs from the SQLite one');
    postgres = { base: notify.base, token, counterBase: counter.base };
  } else if (process.env.CI) {
    throw new Error('PostgreSQL is not installed (apt-get install postgresql)');
  } else {
    console.warn('PostgreSQL is not installed: its figures are left out.');
  }

  // Alternate the routes so drift in machine load affects all alike.
  const sum = { sqliteBase: 0, sqliteAds: 0, compressed: 0, pgBase: 0, pgAds: 0, pgCounter: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    sum.sqliteBase += await measure(`${sqlite.base}/bench/baseline`);
    sum.sqliteAds += await measure(`${sqlite.base}/api/ads`);
    sum.compressed += await measure(`${sqlite.base}/api/ads`, { 'accept-encoding': 'br, gzip' });
    if (postgres) {
      sum.pgBase += await measure(`${postgres.base}/bench/baseline`);
      sum.pgAds += await measure(`${postgres.base}/api/ads`);
      sum.pgCounter += await measure(`${postgres.counterBase}/api/ads`);
    }
  }
  const perSecond = (total: number) => fixed(total / ROUNDS, 0);

  console.log(`feed bytes: ${Buffer.byteLength(feed)}`);
  console.log(
    `SQLite GET /api/ads: ${perSecond(sum.sqliteAds)} req/s; baseline: ${perSecond(sum.sqliteBase)} req/s`,
  );
  const sqliteRatio = sum.sqliteAds / sum.sqliteBase;
  console.log(`ads-throughput-vs-baseline: ${fixed(sqliteRatio)} (SQLite; bar ${BASELINE_BAR})`);
  if (sqliteRatio < BASELINE_BAR / 2) failed = true;

  console.log(`GET /api/ads with Accept-Encoding "br, gzip": ${perSecond(sum.compressed)} req/s`);
  const compressedRatio = sum.compressed / sum.sqliteAds;
  console.log(`ads-compressed-vs-plain: ${fixed(compressedRatio)} (bar ${COMPRESSED_BAR})`);
  if (compressedRatio < COMPRESSED_BAR / 2) failed = true;

  if (postgres) {
    console.log(
      `PostgreSQL GET /api/ads: ${perSecond(sum.pgAds)} req/s; baseline: ${perSecond(sum.pgBase)} req/s; ` +
        `with a change counter read per request: ${perSecond(sum.pgCounter)} req/s`,
    );
    const pgRatio = sum.pgAds / sum.pgBase;
    console.log(`ads-throughput-vs-baseline: ${fixed(pgRatio)} (PostgreSQL; bar ${BASELINE_BAR})`);
    if (pgRatio < BASELINE_BAR / 2) failed = true;
    console.log(`ads-throughput-postgres-vs-sqlite: ${fixed(sum.pgAds / sum.sqliteAds)} (informational)`);
    console.log(
      `ads-throughput-counter-vs-notify: ${fixed(sum.pgCounter / sum.pgAds)} (informational: LISTEN/NOTIFY is the default)`,
    );
  }

  // The load test: fixed request counts at high concurrency; no request may fail.
  let loadErrors = 0;
  const backends: [string, string, string][] = [['SQLite', sqlite.base, sqliteToken]];
  if (postgres) backends.push(['PostgreSQL', postgres.base, postgres.token]);
  for (const [label, base, token] of backends) {
    const feedLoad = await load(`${base}/api/ads`, LOAD.feed, { 'accept-encoding': 'br, gzip' });
    const orderLoad = await load(`${base}/api/user/orders`, LOAD.orders, {
      authorization: `Bearer ${token}`,
    });
    loadErrors += feedLoad.errors + orderLoad.errors;
    console.log(
      `load on ${label}: ${LOAD.feed.amount} feed requests at concurrency ${LOAD.feed.connections}: ` +
        `${fixed(feedLoad.perSecond, 0)} req/s, ${feedLoad.errors} errors; ` +
        `${LOAD.orders.amount} signed-in order lists at concurrency ${LOAD.orders.connections}: ` +
        `${fixed(orderLoad.perSecond, 0)} req/s, ${orderLoad.errors} errors`,
    );
  }
  console.log(`load-errors: ${loadErrors} (bar 0)`);
  if (loadErrors > 0) failed = true;
} finally {
  for (const close of closers.reverse()) await close();
  await cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
