// The web build at "/": files with their types, index.html for app routes, traversal refused, missing build page.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { get, rawGet, startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

const INDEX = '<!doctype html><title>Kivamo</title><div id="root"></div>';
const BIG_SCRIPT = 'console.log("kivamo");\n'.repeat(2000);

describe('with a web build', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'kivamo-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), INDEX);
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1);');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'big-abc123.js'), BIG_SCRIPT);
    writeFileSync(join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(join(webDir, '.build-stamp'), 'digest');
    server = await startServer({ webDir, seed: false });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  for (const [path, type] of [
    ['/', 'text/html; charset=utf-8'],
    ['/_expo/static/js/entry-abc123.js', 'text/javascript; charset=utf-8'],
    ['/favicon.ico', 'image/x-icon'],
  ] as const) {
    test(`${path} is served as ${type}`, async () => {
      const response = await fetch(`${server.base}${path}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
      assert.ok(response.headers.get('cache-control'));
      await response.arrayBuffer();
    });
  }

  test('a large script goes out compressed to a client that accepts it, and unchanged to one that does not', async () => {
    const compressed = await fetch(`${server.base}/_expo/static/js/big-abc123.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    assert.equal(compressed.headers.get('content-encoding'), 'gzip');
    assert.equal(await compressed.text(), BIG_SCRIPT);
    // node:http asks for no encoding unless told to.
    const plain = await new Promise<{ encoding: string | undefined; length: number }>((resolve, reject) => {
      request(`${server.base}/_expo/static/js/big-abc123.js`, (res) => {
        let length = 0;
        res.on('data', (chunk: Buffer) => (length += chunk.length));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], length }));
      })
        .on('error', reject)
        .end();
    });
    assert.deepEqual(plain, { encoding: undefined, length: Buffer.byteLength(BIG_SCRIPT) });
  });

  for (const path of ['/signin', '/home', '/mycart?x=1', '/some/deep/route']) {
    test(`app route ${path} falls back to index.html`, async () => {
      const reply = await get(server.base, path);
      assert.equal(reply.status, 200);
      assert.equal(reply.text, INDEX);
      assert.equal(reply.headers.get('cache-control'), 'no-cache');
    });
  }

  for (const path of [
    '/missing.js',
    '/../package.json',
    '/%2e%2e/package.json',
    '/.build-stamp',
    '/a%2Fb',
    '/a\\b',
  ]) {
    test(`${path} answers 404`, async () => {
      assert.equal((await rawGet(server.port, path)).status, 404);
    });
  }

  test('unknown API paths stay JSON 404 rather than the app page', async () => {
    const reply = await get(server.base, '/api/signin');
    assert.equal(reply.status, 404);
    assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
  });
});

describe('without a web build', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ seed: false });
  });
  after(async () => {
    await server.close();
  });

  test('"/" answers a small HTML page that says how to build the app, while the API works', async () => {
    const reply = await get(server.base, '/');
    assert.equal(reply.status, 503);
    assert.equal(reply.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.match(reply.text, /web build is missing/);
    assert.match(reply.text, /npm run build:web/);
    const ads = await get(server.base, '/api/ads');
    assert.equal(ads.status, 200);
    assert.deepEqual(ads.json, []);
  });
});
