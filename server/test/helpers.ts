// Test helpers: a real server on 127.0.0.1 over a fresh SQLite file, and small HTTP shortcuts.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.ts';
import type { ServerOptions } from '../src/app.ts';

export interface TestServer {
  base: string;
  port: number;
  dir: string;
  dbPath: string;
  close(): Promise<void>;
}

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kivamo-server-'));
  const dbPath = join(dir, 'test.sqlite');
  const app = await buildServer({
    dbPath,
    logger: false,
    corsOrigins: [],
    authRateLimit: { max: 1000, windowMs: 60_000 },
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
): Promise<{ status: number; contentType: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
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
