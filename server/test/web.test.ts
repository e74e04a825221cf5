// The web build at "/": files with their types, index.html for app routes, traversal refused, missing build page.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { get, rawGet, serverForSuite, startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

/**
 * Served both for "/" and for app routes, so tests recognise the fallback by comparing the body
 * with this text.
 */
const INDEX = '<!doctype html><title>Kivamo</title><div id="root"></div>';
/**
 * 46,000 bytes (2,000 lines of 23). No compressed copy is written beside this one, so a gzip reply
 * for it has to be produced by the server.
 */
const BIG_SCRIPT = 'console.log("kivamo");\n'.repeat(2000);
/**
 * 15,000 bytes, written to disk plain, as .br and as .gz, so that a test can tell which of the
 * three files was sent.
 */
const BUNDLE = 'globalThis.kivamo = "bundle";\n'.repeat(500);
// Written as a build step would write them: beside the file, at the highest settings.
const BUNDLE_BR = brotliCompressSync(BUNDLE, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
/**
 * Kept as a constant because the reply is compared with these exact bytes, not with the text they
 * unpack to.
 */
const BUNDLE_GZ = gzipSync(BUNDLE, { level: 9 });
/**
 * The index gets a Brotli copy but no gzip one.
 */
const INDEX_BR = brotliCompressSync(INDEX);

/** A GET through node:http, which sends only the headers given and leaves the body as it came. */
function rawFetch(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Settles once the body has ended, or rejects on a request error. A 304 has no body and resolves
  // with an empty buffer.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      // Chunks stay buffers, since turning compressed bytes into text would damage them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

// The files are in place before the server starts, and the directory is removed after the server
// has closed.
describe('with a web build', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    // mkdtempSync adds a random suffix, so runs side by side do not share a directory.
    webDir = mkdtempSync(join(tmpdir(), 'kivamo-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), INDEX);
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1);');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'big-abc123.js'), BIG_SCRIPT);
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'app-abc123.js'), BUNDLE);
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'app-abc123.js.br'), BUNDLE_BR);
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'app-abc123.js.gz'), BUNDLE_GZ);
    writeFileSync(join(webDir, 'index.html.br'), INDEX_BR);
    writeFileSync(join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // This file really exists, so the 404 expected for it further down means that it is withheld,
    // not that it is absent.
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
      // Just the presence of the header is checked here; exact values are pinned in the tests for
      // the bundle and the app routes.
      assert.ok(response.headers.get('cache-control'));
      // Reading the body to its end lets fetch release the connection.
      await response.arrayBuffer();
    });
  }

  test('a large script goes out compressed to a client that accepts it, and unchanged to one that does not', async () => {
    // fetch unpacks the gzip body itself but leaves the content-encoding header in place, so the
    // header shows the compression and text() can be compared with the original.
    const compressed = await fetch(`${server.base}/_expo/static/js/big-abc123.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    assert.equal(compressed.headers.get('content-encoding'), 'gzip');
    assert.equal(await compressed.text(), BIG_SCRIPT);
    // node:http asks for no encoding unless told to.
    const plain = await new Promise<{ encoding: string | undefined; length: number }>((resolve, reject) => {
      request(`${server.base}/_expo/static/js/big-abc123.js`, (res) => {
        // Counts bytes as they arrive, to be held against the script's byte length.
        let length = 0;
        res.on('data', (chunk: Buffer) => (length += chunk.length));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], length }));
      })
        .on('error', reject)
        .end();
    });
    assert.deepEqual(plain, { encoding: undefined, length: Buffer.byteLength(BIG_SCRIPT) });
  });

  // With br and gzip equally welcome, br wins. In the third row br has weight 0.1 and gzip the
  // default of 1, so gzip wins. With identity the plain file goes out and the header must be
  // missing, hence undefined.
  for (const [accept, encoding, body] of [
    ['br, gzip', 'br', BUNDLE_BR],
    ['gzip, deflate', 'gzip', BUNDLE_GZ],
    ['br;q=0.1, gzip', 'gzip', BUNDLE_GZ],
    ['identity', undefined, Buffer.from(BUNDLE)],
  ] as const) {
    test(`a precompressed bundle asked for with ${JSON.stringify(accept)} goes out as its ${encoding ?? 'plain'} file, byte for byte`, async () => {
      const reply = await rawFetch(`${server.base}/_expo/static/js/app-abc123.js`, {
        'accept-encoding': accept,
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.equal(reply.headers['content-type'], 'text/javascript; charset=utf-8');
      // 31,536,000 seconds are 365 days.
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Expected on the plain reply as well: without it a shared cache could hand one client's
      // encoding to another.
      assert.match(String(reply.headers.vary), /^accept-encoding$/i);
      // The message gives the two lengths, which say more than a dump of both buffers.
      assert.ok(reply.body.equals(body), `${reply.body.length} bytes, expected ${body.length}`);
    });
  }

  test('a precompressed file answers 304 to a revalidation of the copy the client holds', async () => {
    const url = `${server.base}/_expo/static/js/app-abc123.js`;
    const first = await rawFetch(url, { 'accept-encoding': 'br' });
    // The tag from the Brotli reply is sent back with the same accept-encoding, so the client's
    // copy is still current.
    const again = await rawFetch(url, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    // The same tag without accept-encoding asks for the plain bytes. A 304 here would tell the
    // client to keep a copy in another encoding.
    const plain = await rawFetch(url, { 'if-none-match': String(first.headers.etag) });
    assert.equal(plain.status, 200, 'the plain file is another representation with its own validator');
  });

  test('an app route answers the precompressed index.html with no-cache', async () => {
    const reply = await rawFetch(`${server.base}/signin`, { 'accept-encoding': 'br' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], 'br');
    assert.equal(reply.headers['content-type'], 'text/html; charset=utf-8');
    // no-cache lets a client store the page but makes it revalidate before reuse, so a new build's
    // index is noticed.
    assert.equal(reply.headers['cache-control'], 'no-cache');
    assert.ok(reply.body.equals(INDEX_BR));
  });

  // None of these paths names a file in the build, and the query in /mycart?x=1 does not change
  // the outcome.
  for (const path of ['/signin', '/home', '/mycart?x=1', '/some/deep/route']) {
    test(`app route ${path} falls back to index.html`, async () => {
      const reply = await get(server.base, path);
      assert.equal(reply.status, 200);
      assert.equal(reply.text, INDEX);
      assert.equal(reply.headers.get('cache-control'), 'no-cache');
    });
  }

  // A missing path with a file extension gets 404 where an app route would get the page. The rest
  // cover parent segments, plain and percent-encoded, a dotfile, an encoded slash and a single
  // backslash.
  for (const path of [
    '/missing.js',
    '/../package.json',
    '/%2e%2e/package.json',
    '/.build-stamp',
    '/a%2Fb',
    '/a\\b',
  ]) {
    test(`${path} answers 404`, async () => {
      // Port and path are passed separately because parsing them as one URL would resolve the dot
      // segments and turn the backslash into a slash before sending.
      assert.equal((await rawGet(server.port, path)).status, 404);
    });
  }

  // /signin alone falls back to the page, so the /api prefix is what makes the difference here.
  test('unknown API paths stay JSON 404 rather than the app page', async () => {
    const reply = await get(server.base, '/api/signin');
    assert.equal(reply.status, 404);
    assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
  });
});

describe('without a web build', () => {
  const server = serverForSuite({ seed: false });

  test('"/" answers a small HTML page that says how to build the app, while the API works', async () => {
    const reply = await get(server.base, '/');
    assert.equal(reply.status, 503);
    assert.equal(reply.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.match(reply.text, /web build is missing/);
    assert.match(reply.text, /npm run build:web/);
    // The missing build affects the page alone: the list answers 200, and it is empty because the
    // server was started without seed data.
    const ads = await get(server.base, '/api/ads');
    assert.equal(ads.status, 200);
    assert.deepEqual(ads.json, []);
  });
});
