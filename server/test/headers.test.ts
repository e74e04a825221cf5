// Security headers: the page's content policy, framing and referrer rules, nosniff everywhere, and
// pictures that pages of other origins may show.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | null): Map<string, string[]> {
  assert.ok(header, 'no Content-Security-Policy');
  // For example, "default-src 'self'; img-src 'self' data:" gives two entries, with the quotes
  // kept in the values. A trailing semicolon leaves an empty part, which the filter drops. A
  // directive without values, such as sandbox, maps to an empty list, so ask for it with has(). If
  // a name repeats, the later one wins.
  return new Map(
    header
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name as string, values]),
  );
}

describe('security headers', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    // A minimal web build: index.html for page routes such as /signin, which has no file of its
    // own here, and one script for the nosniff checks.
    webDir = mkdtempSync(join(tmpdir(), 'kivamo-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1);');
    server = await startServer({ webDir });
  });
  after(async () => {
    // The server's close() removes only the data folder it was given, so the web folder made here
    // is deleted here, once nothing serves from it.
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('the page runs only its own scripts, allows inlined pictures and fonts, and cannot be framed', async () => {
    const response = await fetch(`${server.base}/signin`);
    assert.equal(response.status, 200);
    const csp = directives(response.headers.get('content-security-policy'));
    // These four directives are compared as whole lists, so one extra source fails the test. The
    // picture, font and connection rules further down only have to include the named source and
    // may hold others.
    assert.deepEqual(csp.get('script-src'), ["'self'"]);
    assert.deepEqual(csp.get('default-src'), ["'self'"]);
    assert.deepEqual(csp.get('object-src'), ["'none'"]);
    assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
    assert.ok(csp.get('img-src')?.includes('data:'));
    assert.ok(csp.get('font-src')?.includes('data:'));
    assert.ok(csp.get('connect-src')?.includes("'self'"));
    // Says the same as frame-ancestors 'none', for browsers that do not know that directive.
    assert.equal(response.headers.get('x-frame-options'), 'DENY');
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(response.headers.get('cross-origin-resource-policy'), 'same-origin');
    assert.equal(response.headers.get('strict-transport-security'), null, 'left to the TLS proxy');
    assert.equal(response.headers.get('x-powered-by'), null);
  });

  // The rows mix successes with refusals across the API, the web build and the pictures, since a
  // header set on one path can be absent on another. Checking the status first keeps a row from
  // passing on the wrong kind of reply.
  for (const [label, path, status] of [
    ['the feed', '/api/ads', 200],
    ['a refused signed-in route', '/api/user/orders', 401],
    ['an unknown API path', '/api/nothing', 404],
    ['a script of the build', '/_expo/static/js/entry-abc.js', 200],
    ['a picture', '/storage/ads/1-1.png', 200],
    ['a missing picture', '/storage/ads/none.png', 404],
  ] as const) {
    test(`${label} carries nosniff`, async () => {
      const response = await fetch(`${server.base}${path}`);
      assert.equal(response.status, status);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      // Reading the body to its end frees the connection fetch holds, which could otherwise stay
      // busy when the server closes.
      await response.arrayBuffer();
    });
  }

  test('a validation refusal carries nosniff too', async () => {
    // An empty form has none of the sign-in fields, so the reply comes from validation and not
    // from a password check.
    const response = await fetch(`${server.base}/api/login`, {
      method: 'POST',
      body: new URLSearchParams({}),
    });
    assert.equal(response.status, 422);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    await response.arrayBuffer();
  });

  test('pictures may be shown by a page of another origin, and run nothing when opened alone', async () => {
    // The request headers imitate an image element on a page of another origin. Such a page may
    // show the picture only because this reply says cross-origin, where the app's own page says
    // same-origin.
    const response = await fetch(`${server.base}/storage/ads/1-1.png`, {
      headers: { origin: 'http://localhost:8081', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' },
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cross-origin-resource-policy'), 'cross-origin');
    const csp = directives(response.headers.get('content-security-policy'));
    // With no sources allowed and a sandbox, a picture format that can hold scripts, such as SVG,
    // has nothing to run when opened as a page of its own.
    assert.deepEqual(csp.get('default-src'), ["'none'"]);
    assert.ok(csp.has('sandbox'));
    await response.arrayBuffer();
  });
});
