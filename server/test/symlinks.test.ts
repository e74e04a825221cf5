// Links planted in copies of the storage and web folders: no file outside them is served, the precompressed
// ".br" and ".gz" siblings included; links that stay inside still work.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gzipSync } from 'node:zlib';
import { startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';
import { SERVER_DIR } from '../src/options.ts';

/**
 * Each link meant to lead outside points to a file holding this text. Only the 404 test searches a
 * reply for it. The others compare the body with the exact expected content, so this text in its
 * place would fail them as well.
 */
const SECRET = 'outside the served folders';

/**
 * Goes through node:http because that client does not decompress: `encoding` and `body` are what
 * the server sent. A fetch would decode the body first and hide which stored file it came from.
 * Every status resolves, 404 included; the promise rejects on a connection error or a timeout.
 */
function fetchRaw(
  port: number,
  path: string,
  acceptEncoding: string,
): Promise<{ status: number; encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, timeout: 10_000, headers: { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // The timeout option only raises an event and leaves the request open. Destroying it with an
    // error emits 'error', and the handler below turns that into a rejection, so a silent server
    // fails the test and does not hang it.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject).end();
  });
}

describe('planted links', () => {
  let server: TestServer;
  let top: string;
  let picture: Buffer;
  const script = 'globalThis.kivamo = "plain";\n'.repeat(100);
  const index = '<!doctype html><title>Kivamo</title>';
  const inside = gzipSync(script);

  // The order matters. Copying the avatars also creates the storage folder that the links are then
  // put in, and the server starts last, when both trees are complete.
  before(async () => {
    top = mkdtempSync(join(tmpdir(), 'kivamo-links-'));
    const storage = join(top, 'storage');
    const web = join(top, 'web');
    // The target lies in `top`, beside `storage` and `web` and inside neither, so a link to it
    // leaves both served folders, yet one removal of `top` clears everything.
    const secret = join(top, 'secret.txt');
    writeFileSync(secret, SECRET);
    cpSync(join(SERVER_DIR, 'seed-pictures', 'avatars'), join(storage, 'avatars'), { recursive: true });
    picture = readFileSync(join(storage, 'avatars', 'default.png'));
    // Both siblings of a real picture lead outside. The picture itself stays an ordinary file, so
    // the right answer is its own bytes and not a refusal.
    symlinkSync(secret, join(storage, 'avatars', 'default.png.gz'));
    symlinkSync(secret, join(storage, 'avatars', 'default.png.br'));
    // Here the requested name is itself the link, with no real file behind it inside the folder,
    // so nothing is left to fall back to.
    symlinkSync(secret, join(storage, 'avatars', 'linked.png'));

    mkdirSync(join(web, 'js'), { recursive: true });
    writeFileSync(join(web, 'index.html'), index);
    symlinkSync(secret, join(web, 'index.html.br'));
    writeFileSync(join(web, 'js', 'app.js'), script);
    symlinkSync(secret, join(web, 'js', 'app.js.br'));
    // A sibling that links to a file inside the folder is still a sibling.
    writeFileSync(join(web, 'js', 'app.js.gz.real'), inside);
    // Link and target are both in web/js, which makes this the counterpart of the .br link above:
    // the same kind of entry, but one that may be followed.
    symlinkSync(join(web, 'js', 'app.js.gz.real'), join(web, 'js', 'app.js.gz'));
    server = await startServer({ seed: false, storageDir: storage, webDir: web });
  });
  after(async () => {
    await server.close();
    rmSync(top, { recursive: true, force: true });
  });

  // Each value makes at least one planted sibling acceptable to the client: 'gzip' the .gz, 'br'
  // the .br, and the last two both. The reply must then carry no content-encoding and equal the
  // copied picture.
  for (const accept of ['gzip', 'br', 'br, gzip', '*']) {
    test(`a picture asked for with ${accept} is the picture, not its linked-out sibling`, async () => {
      const reply = await fetchRaw(server.port, '/storage/avatars/default.png', accept);
      assert.equal(reply.status, 200);
      assert.equal(reply.encoding, undefined);
      assert.ok(reply.body.equals(picture));
    });
  }

  test('an app route asked for with br is index.html itself (compressed on the fly), not the linked-out sibling', async () => {
    const reply = await fetchRaw(server.port, '/signin', 'br');
    assert.equal(reply.status, 200);
    // Either form is accepted, since what counts is the text after decoding. Had the linked file
    // been sent as br, its plain text would fail to decompress or differ from `index`.
    const body = reply.encoding === 'br' ? brotliDecompressSync(reply.body) : reply.body;
    assert.equal(body.toString(), index);
  });

  test('a script whose .br links out goes out as its .gz, which links inside', async () => {
    // Both encodings are accepted equally, so the refused .br must not end the search: the next
    // candidate, .gz, is still used, and the plain script is not sent.
    const reply = await fetchRaw(server.port, '/js/app.js', 'br, gzip');
    assert.equal(reply.status, 200);
    assert.equal(reply.encoding, 'gzip');
    assert.ok(reply.body.equals(inside));
  });

  test('a picture that itself links out answers 404', async () => {
    const reply = await fetchRaw(server.port, '/storage/avatars/linked.png', 'gzip');
    assert.equal(reply.status, 404);
    assert.ok(!reply.body.toString().includes(SECRET));
  });
});
