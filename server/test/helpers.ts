// Test helpers: a real server on 127.0.0.1 over a fresh database, and small HTTP shortcuts.
// The database is a SQLite file, or a fresh database on the PostgreSQL cluster that KIVAMO_TEST_PG names.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { buildServer } from '../src/app.ts';
import type { ServerOptions } from '../src/app.ts';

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
  base: string;
  port: number;
  dir: string;
  /** The KIVAMO_DB setting: a SQLite file or a postgres:// address. */
  dbPath: string;
  close(): Promise<void>;
}

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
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
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    dir,
    dbPath,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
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

export const ISO_MS_Z = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
