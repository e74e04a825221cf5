// Cross-origin access: the configured origins may call the API with a bearer token, others may not.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { newUser, postJson, sampleOrder, startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

const ORIGIN = 'http://localhost:8081';

describe('CORS', () => {
  let server: TestServer;
  let token: string;
  const webDir = mkdtempSync(join(tmpdir(), 'kivamo-cors-web-'));
  before(async () => {
    writeFileSync(join(webDir, 'index.html'), `<!doctype html><title>Kivamo</title>${' '.repeat(2048)}`);
    server = await startServer({ seed: false, corsOrigins: [ORIGIN], webDir });
    ({ token } = await newUser(server.base));
    assert.equal((await postJson(server.base, '/api/checkout', sampleOrder(), token)).status, 201);
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const preflight = (origin: string) =>
    fetch(`${server.base}/api/user/orders`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  test('a configured origin may send the Authorization header', async () => {
    const response = await preflight(ORIGIN);
    assert.ok(response.status === 204 || response.status === 200);
    assert.equal(response.headers.get('access-control-allow-origin'), ORIGIN);
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    assert.match(response.headers.get('vary') ?? '', /\borigin\b/i);
  });

  test('another origin gets no CORS grant', async () => {
    const response = await preflight('http://evil.example');
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  // Replies made from kept bytes (the feed, kept lists) set their own Vary: a cache must still key on both.
  const replies: { path: string; auth?: boolean; encoded?: boolean; badJson?: boolean }[] = [
    { path: '/api/ads', encoded: true },
    { path: '/api/user/orders', auth: true, encoded: true },
    { path: '/api/bookings', auth: true, encoded: true },
    { path: '/api/user/ads', auth: true, encoded: true },
    { path: '/api/categories/products', encoded: true },
    { path: '/api/user/orders' },
    { path: '/api/nowhere' },
    { path: '/api/checkout', badJson: true },
    { path: '/storage/nowhere.png' },
    { path: '/storage/avatars/default.png' },
    { path: '/signin', encoded: true },
  ];
  for (const { path, auth, encoded, badJson } of replies) {
    const label = `${path}${auth ? ' (signed in)' : ''}${badJson ? ' (a broken body)' : ''}`;
    test(`${label}: a granted origin is varied on, with the encoding`, async () => {
      const headers: Record<string, string> = { origin: ORIGIN, 'accept-encoding': 'br, gzip' };
      if (auth) headers.authorization = `Bearer ${token}`;
      if (badJson) headers['content-type'] = 'application/json';
      const response = await fetch(
        `${server.base}${path}`,
        badJson ? { method: 'POST', headers, body: '{' } : { headers },
      );
      if (badJson) assert.equal(response.status, 400);
      await response.arrayBuffer();
      assert.equal(response.headers.get('access-control-allow-origin'), ORIGIN);
      const vary = (response.headers.get('vary') ?? '').toLowerCase().split(/\s*,\s*/);
      assert.ok(vary.includes('origin'), `Vary: ${vary.join(', ')}`);
      if (encoded) assert.ok(vary.includes('accept-encoding'), `Vary: ${vary.join(', ')}`);
    });
  }

  // fetch() may add an Origin of its own, so these go out through node:http.
  const rawPreflight = (headers: Record<string, string>) =>
    new Promise<{ status: number; type: string | undefined; body: string }>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port: server.port, path: '/api/user/orders', method: 'OPTIONS', headers },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });

  for (const [what, headers] of [
    ['without Origin', { 'access-control-request-method': 'GET' }],
    ['without Access-Control-Request-Method', { origin: ORIGIN }],
  ] as const) {
    test(`a preflight ${what} gets a JSON error`, async () => {
      const reply = await rawPreflight(headers);
      assert.equal(reply.status, 400);
      assert.match(reply.type ?? '', /^application\/json/);
      assert.equal(typeof (JSON.parse(reply.body) as { message?: unknown }).message, 'string');
    });
  }
});
