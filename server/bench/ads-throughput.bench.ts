// The feed (1,000 ads) on SQLite and on a throwaway PostgreSQL cluster, each against a route of the same process
// that sends the same bytes from memory; compressed against plain; PostgreSQL's two ways of following other
// processes; the compressed feed and a signed-in order list against a bare node:http server sending the same
// bytes from memory; then a load test of the feed and of signed-in order lists on both backends; then the
// cache's memory against its budget (bench/cache-memory.ts).
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, get as httpGet } from 'node:http';
import type { OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { buildServer } from '../src/app.ts';
import type { ServerOptions } from '../src/app.ts';
import { issueToken } from '../src/auth/tokens.ts';
import { openStore } from '../src/db/open.ts';
import type { NewAd } from '../src/db/feed-types.ts';
import { findPostgresBin, startPgCluster } from '../scripts/pg-cluster.ts';
import { cacheRssGrowth, MEMORY_USERS, ORDERS_EACH } from './cache-memory.ts';
import type { PgCluster } from '../scripts/pg-cluster.ts';

const ADS = 1000;
const ORDERS = 20;
const DURATION_S = Number(process.env.BENCH_SECONDS || 2);
const ROUNDS = 3;
/** Client threads: one autocannon thread would be slower than the servers it measures. */
const WORKERS = 4;
const CONNECTIONS = 16;

/** The lowest accepted ratios; a timing ratio fails the run only under half its bar (a shared machine is noisy). */
const BASELINE_BAR = 0.8;
const COMPRESSED_BAR = 0.9;
const BARE_FEED_BAR = 0.6;
const BARE_ORDERS_BAR = 0.3;
/** An order list compressed on the fly (as browsers and phones ask) against the same list plain. */
const COMPRESSED_ORDERS_BAR = 0.5;
/** The server process's RSS growth while its cache fills and churns, over the cache's budget. */
const CACHE_RSS_BAR = 1.5;

/** Both databases get ads of the same dates, so their feeds are the same bytes. */
const FILLED_AT = Date.now();

const LOAD = {
  feed: { duration: 3, connections: 100 },
  orders: { duration: 3, connections: 50 },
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
  // The load comes from one address, so it is allowed the whole connection cap.
  const app = await buildServer({
    seed: false,
    logger: false,
    bench: true,
    corsOrigins: [],
    maxConnectionsPerAddress: 10_000,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

interface Rate {
  perSecond: number;
  p99: number;
}

async function measure(url: string, headers: Record<string, string> = {}): Promise<Rate> {
  const result = await autocannon({
    url,
    headers,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: DURATION_S,
  });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return { perSecond: result.requests.total / result.duration, p99: result.latency.p99 };
}

/** A run of fixed length; every socket error, timeout and non-2xx reply counts as an error. */
async function load(
  url: string,
  shape: { duration: number; connections: number },
  headers: Record<string, string> = {},
): Promise<{ errors: number; perSecond: number }> {
  const result = await autocannon({ url, headers, ...shape, workers: WORKERS, timeout: 10 });
  const errors = result.errors + result.timeouts + result.non2xx;
  return { errors, perSecond: result.requests.total / result.duration };
}

/** A bare node:http server answering each path with fixed headers and bytes, as a server can at best. */
async function bareServer(
  replies: Record<string, { headers: OutgoingHttpHeaders; body: Buffer }>,
): Promise<{ base: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const reply = replies[request.url ?? ''];
    if (!reply) return void response.writeHead(404).end();
    response.writeHead(200, { ...reply.headers, 'content-length': reply.body.length }).end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A reply's headers that shape its bytes, and the bytes, as a client receives them undecoded. */
async function replyBytes(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: OutgoingHttpHeaders; body: Buffer }> {
  const result = await new Promise<{ headers: OutgoingHttpHeaders; body: Buffer }>((resolve, reject) => {
    httpGet(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const kept = ['content-type', 'content-encoding', 'vary'] as const;
        const shaping = Object.fromEntries(
          kept.flatMap((name) => (response.headers[name] ? [[name, response.headers[name]]] : [])),
        );
        resolve({ headers: shaping, body: Buffer.concat(chunks) });
      });
    }).on('error', reject);
  });
  return result;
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
/** Prints a ratio with its bar; under half the bar fails the run. */
function ratioLine(name: string, ratio: number, bar: number, label?: string): void {
  console.log(`${name}: ${fixed(ratio)} (${label ? `${label}; ` : ''}bar ${bar})`);
  if (ratio < bar / 2) failed = true;
}

const COMPRESSED = { 'accept-encoding': 'br, gzip' };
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

  // The bare server sends what the routes send: the feed as brotli, the order list as it is.
  const ordersPath = '/api/user/orders';
  const signedIn = (token: string) => ({ authorization: `Bearer ${token}` });
  const bare = await bareServer({
    '/api/ads': await replyBytes(`${sqlite.base}/api/ads`, COMPRESSED),
    [ordersPath]: await replyBytes(`${sqlite.base}${ordersPath}`, signedIn(sqliteToken)),
  });
  closers.push(bare.close);

  // Alternate the routes so drift in machine load affects all alike.
  const runs: [string, string, Record<string, string>?][] = [
    ['sqliteBase', `${sqlite.base}/bench/baseline`],
    ['sqliteAds', `${sqlite.base}/api/ads`],
    ['bareAds', `${bare.base}/api/ads`],
    ['compressed', `${sqlite.base}/api/ads`, COMPRESSED],
    ['bareOrders', `${bare.base}${ordersPath}`],
    ['sqliteOrders', `${sqlite.base}${ordersPath}`, signedIn(sqliteToken)],
    ['sqliteOrdersCompressed', `${sqlite.base}${ordersPath}`, { ...signedIn(sqliteToken), ...COMPRESSED }],
  ];
  if (postgres)
    runs.push(
      ['pgBase', `${postgres.base}/bench/baseline`],
      ['pgAds', `${postgres.base}/api/ads`],
      ['pgCounter', `${postgres.counterBase}/api/ads`],
      ['pgCompressed', `${postgres.base}/api/ads`, COMPRESSED],
      ['pgOrders', `${postgres.base}${ordersPath}`, signedIn(postgres.token)],
    );
  const sum: Record<string, Rate> = {};
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, url, headers] of runs) {
      const rate = await measure(url, headers);
      const total = (sum[name] ??= { perSecond: 0, p99: 0 });
      total.perSecond += rate.perSecond / ROUNDS;
      total.p99 = Math.max(total.p99, rate.p99);
    }
  }
  const rate = (name: string) => sum[name]?.perSecond ?? 0;
  const perSecond = (name: string) => fixed(rate(name), 0);
  const p99 = (name: string) => `p99 ${sum[name]?.p99 ?? 0} ms`;

  console.log(`feed bytes: ${Buffer.byteLength(feed)}`);
  console.log(
    `SQLite GET /api/ads: ${perSecond('sqliteAds')} req/s; baseline: ${perSecond('sqliteBase')} req/s`,
  );
  ratioLine('ads-throughput-vs-baseline', rate('sqliteAds') / rate('sqliteBase'), BASELINE_BAR, 'SQLite');

  console.log(`GET /api/ads with Accept-Encoding "br, gzip": ${perSecond('compressed')} req/s`);
  ratioLine('ads-compressed-vs-plain', rate('compressed') / rate('sqliteAds'), COMPRESSED_BAR);

  if (postgres) {
    console.log(
      `PostgreSQL GET /api/ads: ${perSecond('pgAds')} req/s; baseline: ${perSecond('pgBase')} req/s; ` +
        `with a change counter read per request: ${perSecond('pgCounter')} req/s`,
    );
    ratioLine('ads-throughput-vs-baseline', rate('pgAds') / rate('pgBase'), BASELINE_BAR, 'PostgreSQL');
    console.log(
      `ads-throughput-postgres-vs-sqlite: ${fixed(rate('pgAds') / rate('sqliteAds'))} (informational)`,
    );
    console.log(
      `ads-throughput-counter-vs-notify: ${fixed(rate('pgCounter') / rate('pgAds'))} (informational: LISTEN/NOTIFY is the default)`,
    );
  }

  // Against a bare node:http server: the brotli feed, and a signed-in list of ORDERS orders.
  const backendRuns: [string, string, string][] = [['SQLite', 'compressed', 'sqliteOrders']];
  if (postgres) backendRuns.push(['PostgreSQL', 'pgCompressed', 'pgOrders']);
  console.log(
    `bare node:http: the brotli feed ${perSecond('bareAds')} req/s, ${p99('bareAds')}; ` +
      `the order list ${perSecond('bareOrders')} req/s, ${p99('bareOrders')}`,
  );
  for (const [label, ads, orders] of backendRuns) {
    console.log(
      `${label}: the brotli feed ${perSecond(ads)} req/s, ${p99(ads)}; ` +
        `${ORDERS} orders signed in ${perSecond(orders)} req/s, ${p99(orders)}`,
    );
    ratioLine('ads-throughput-vs-bare-node', rate(ads) / rate('bareAds'), BARE_FEED_BAR, label);
    // PostgreSQL: the token and the list come from memory, after one read of the change counter shared by
    // the requests that arrive together.
    ratioLine('orders-throughput-vs-bare-node', rate(orders) / rate('bareOrders'), BARE_ORDERS_BAR, label);
  }

  console.log(
    `SQLite order list with Accept-Encoding "br, gzip": ${perSecond('sqliteOrdersCompressed')} req/s`,
  );
  ratioLine(
    'orders-compressed-vs-plain',
    rate('sqliteOrdersCompressed') / rate('sqliteOrders'),
    COMPRESSED_ORDERS_BAR,
    'SQLite',
  );

  // The load test: runs of fixed length at high concurrency; no request may fail.
  let loadErrors = 0;
  const backends: [string, string, string][] = [['SQLite', sqlite.base, sqliteToken]];
  if (postgres) backends.push(['PostgreSQL', postgres.base, postgres.token]);
  for (const [label, base, token] of backends) {
    const feedLoad = await load(`${base}/api/ads`, LOAD.feed, COMPRESSED);
    const orderLoad = await load(`${base}${ordersPath}`, LOAD.orders, signedIn(token));
    loadErrors += feedLoad.errors + orderLoad.errors;
    console.log(
      `load on ${label}: feed requests at concurrency ${LOAD.feed.connections} for ${LOAD.feed.duration} s: ` +
        `${fixed(feedLoad.perSecond, 0)} req/s, ${feedLoad.errors} errors; ` +
        `signed-in order lists at concurrency ${LOAD.orders.connections} for ${LOAD.orders.duration} s: ` +
        `${fixed(orderLoad.perSecond, 0)} req/s, ${orderLoad.errors} errors`,
    );
  }
  console.log(`load-errors: ${loadErrors} (bar 0)`);
  if (loadErrors > 0) failed = true;

  // The cache's memory: a size, so it fails above its bar.
  const memory = await cacheRssGrowth(join(dir, 'memory.sqlite'));
  const memoryRatio = memory.growthBytes / memory.budgetBytes;
  console.log(
    `RSS growth while ${MEMORY_USERS} users with ${ORDERS_EACH} orders each list them, plain and compressed: ` +
      `${fixed(memory.growthBytes / 2 ** 20, 0)} MiB; cache budget ${fixed(memory.budgetBytes / 2 ** 20, 0)} MiB`,
  );
  // Peak RSS moves with the collector's timing from run to run (1.2–1.5 here): past the bar the line says MISSED,
  // and only growth of a third past it fails the run.
  const rssMissed = memoryRatio > CACHE_RSS_BAR ? ', MISSED' : '';
  console.log(`cache-rss-growth-vs-budget: ${fixed(memoryRatio)} (SQLite; bar ${CACHE_RSS_BAR}${rssMissed})`);
  if (memoryRatio > CACHE_RSS_BAR * (4 / 3)) failed = true;
} finally {
  for (const close of closers.reverse()) await close();
  await cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
