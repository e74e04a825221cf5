// Test helpers: a real server on 127.0.0.1 over a fresh database, and small HTTP shortcuts.
// The database is a SQLite file, or a fresh database on the PostgreSQL cluster that KIVAMO_TEST_PG names.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import pg from 'pg';
import { buildServer } from '../src/app.ts';
import type { ServerOptions } from '../src/app.ts';
import type { NewAd } from '../src/db/feed-types.ts';
import { replyViolations, startValidatingProxy } from './validating-proxy.ts';

/** The PostgreSQL cluster of this test run (see test/run.ts), or undefined for SQLite. */
export const TEST_PG = process.env.KIVAMO_TEST_PG || undefined;
export const BACKEND = TEST_PG ? 'postgres' : 'sqlite';

/** A new, empty PostgreSQL database on the test cluster; its address. */
export async function newPgDatabase(): Promise<string> {
  if (!TEST_PG) throw new Error('no PostgreSQL cluster for this run');
  const name = `t_${process.pid}_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: TEST_PG });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`); // a name made here of [a-z0-9_] only
  } finally {
    await admin.end();
  }
  const url = new URL(TEST_PG);
  url.pathname = `/${name}`;
  return url.toString();
}

/** A fresh database for this run's backend, with a folder for anything else the test keeps. */
export async function newDatabase(): Promise<{ db: string; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'kivamo-server-'));
  return { db: TEST_PG ? await newPgDatabase() : join(dir, 'test.sqlite'), dir };
}

/**
 * Rows of a query written with `?` placeholders, straight from the database (bypassing the server), on a
 * connection of its own; read-only unless `write`.
 */
export async function queryDb(
  db: string,
  sql: string,
  params: unknown[] = [],
  write = false,
): Promise<Record<string, unknown>[]> {
  if (!db.startsWith('postgres')) {
    const sqlite = new Database(db, { readonly: !write });
    try {
      const statement = sqlite.prepare(sql);
      if (statement.reader) return statement.all(...params) as Record<string, unknown>[];
      statement.run(...params);
      return [];
    } finally {
      sqlite.close();
    }
  }
  let n = 0;
  const client = new pg.Client({ connectionString: db });
  await client.connect();
  try {
    return (
      await client.query(
        sql.replace(/\?/g, () => `$${++n}`),
        params,
      )
    ).rows as Record<string, unknown>[];
  } finally {
    await client.end();
  }
}

export interface TestServer {
  /** Where the tests send requests: the server, or the validating proxy in front of it. */
  base: string;
  /** The server itself, for what a proxy does not pass on as it is (compressed bodies, raw sockets). */
  direct: string;
  port: number;
  dir: string;
  /** The KIVAMO_DB setting: a SQLite file or a postgres:// address. */
  dbPath: string;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /**
   * Reach the server through Prism's validating proxy: a reply that breaks the server's OpenAPI document fails
   * the request's helper call (get, postForm, postJson) at once, and any reply that did fails `close()`.
   */
  validated?: boolean;
}

export async function startServer(
  options: Partial<ServerOptions> = {},
  { validated = false }: HarnessOptions = {},
): Promise<TestServer> {
  const { db: dbPath, dir } = await newDatabase();
  const app = await buildServer({
    dbPath,
    logger: false,
    corsOrigins: [],
    authRateLimit: { max: 1000, windowMs: 60_000 },
    writeRateLimit: { max: 100_000, windowMs: 60_000 },
    webDir: join(dir, 'no-web-build'),
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const direct = `http://127.0.0.1:${port}`;
  const proxy = validated ? await startValidatingProxy(direct).catch(closeOnFailure) : undefined;
  async function closeOnFailure(error: unknown): Promise<never> {
    await app.close();
    throw error;
  }
  return {
    base: proxy?.base ?? direct,
    direct,
    port,
    dir,
    dbPath,
    async close() {
      await proxy?.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
      const faults = proxy?.faults() ?? [];
      if (faults.length > 0)
        throw new Error(`replies that break the OpenAPI document:\n${faults.join('\n')}`);
    },
  };
}

/**
 * A server for the tests of the suite this is called in (or of the file, at its top level): started before
 * them and closed after them (by itself: a test does not close it). Its fields can be read once the suite's
 * hooks have run, in tests and later hooks.
 */
export function serverForSuite(
  options: Partial<ServerOptions> = {},
  harness: HarnessOptions = {},
): TestServer {
  let started: TestServer | undefined;
  before(async () => {
    started = await startServer(options, harness);
  });
  after(async () => {
    await started?.close();
  });
  const live = (): TestServer => {
    if (!started) throw new Error('the suite server is read before it has started');
    return started;
  };
  return {
    get base() {
      return live().base;
    },
    get direct() {
      return live().direct;
    },
    get port() {
      return live().port;
    },
    get dir() {
      return live().dir;
    },
    get dbPath() {
      return live().dbPath;
    },
    close: () => live().close(),
  };
}

/** A fresh account on a suite's server, registered before the suite's tests (after the server has started). */
export function userForSuite(server: TestServer): { readonly token: string } {
  let token: string | undefined;
  before(async () => {
    ({ token } = await newUser(server.base));
  });
  return {
    get token() {
      if (token === undefined) throw new Error('the suite user is read before it is registered');
      return token;
    },
  };
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  // Parsed JSON reply bodies are inspected field by field in the tests.
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  const faults = replyViolations(response.headers.get('sl-violations'));
  if (faults.length > 0) {
    const found = faults.map((v) => `${v.location.join('.')}: ${v.message}`).join('; ');
    throw new Error(`${response.status} reply breaks the OpenAPI document: ${found}\n${text.slice(0, 500)}`);
  }
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export async function get(base: string, path: string, token?: string): Promise<Reply> {
  const headers: Record<string, string> = token === undefined ? {} : { authorization: `Bearer ${token}` };
  return toReply(await fetch(`${base}${path}`, { headers }));
}

export async function postForm(base: string, path: string, fields: Record<string, string>): Promise<Reply> {
  return toReply(await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields) }));
}

export async function postJson(base: string, path: string, body: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return toReply(await fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
}

let counter = 0;

/** Registers a fresh account and returns its token and e-mail. */
export async function newUser(base: string): Promise<{ token: string; email: string }> {
  counter += 1;
  const email = `user${counter}.${process.pid}@example.com`;
  const reply = await postForm(base, '/api/register', { email, password: 'secret123', name: 'name' });
  if (reply.status !== 201) throw new Error(`register failed: ${reply.status} ${reply.text}`);
  return { token: reply.json.token as string, email };
}

/** A GET whose path goes out byte for byte, without the URL normalisation fetch applies. */
export function rawGet(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; contentType: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, contentType: res.headers['content-type'] }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Today's local calendar date plus `days`, written as the app writes a booking date. */
export function localDay(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

/** The fields of one of the sample bodies below, each field of `overrides` in place of its own. */
type Overridden<Body, T> = Omit<Body, keyof T> & T;

/** A maker of sample bodies: `made()` afresh at each call, with `overrides` in place of its fields. */
function sampleOf<Body extends object>(made: () => Body) {
  return <T extends Record<string, unknown> = Record<never, never>>(overrides: T = {} as T) => {
    const body: Overridden<Body, T> = { ...made(), ...overrides };
    return body;
  };
}

/**
 * A checkout body the server takes (one line, total 5), with `overrides` in place of its fields; an override
 * may be of any type, for bodies that are meant to be refused.
 */
export const sampleOrder = sampleOf(() => ({
  customer_name: 'A',
  phone: '1',
  address: 'Road 1',
  products: [{ name: 'Mat', quantity: 1, price: '5' }],
  email: 'orders@kivamo.app',
  total_price: 5,
}));

/** A booking body the server takes (two days from today), with `overrides` in place of its fields. */
export const sampleBooking = sampleOf(() => ({
  name: 'A',
  phone: '1',
  address: 'Road 1',
  service_name: 'Cook',
  booking_date: localDay(2),
}));

/** An ad to store: active, priced 1, with no user, details or pictures, each field of `fields` in place of its own. */
export function sampleAd(fields: Pick<NewAd, 'title' | 'categoryId'> & Partial<NewAd>): NewAd {
  return {
    userId: null,
    brand: null,
    model: null,
    condition: null,
    description: null,
    price: '1',
    location: null,
    images: [],
    status: 'active',
    ...fields,
  };
}

/** A reply read whole: its status, Retry-After and body text. */
export interface SentFrom {
  status: number;
  retryAfter: string | undefined;
  text: string;
}

/** A POST to `base` from the local address `from` (127.0.0.2 and so on reach a server on 127.0.0.1). */
export function postFrom(
  base: string,
  from: string,
  path: string,
  body: string,
  headers: Record<string, string>,
): Promise<SentFrom> {
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export const ISO_MS_Z = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
