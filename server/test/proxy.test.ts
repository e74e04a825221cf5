// Behind a reverse proxy: with KIVAMO_TRUST_PROXY naming it, the sign-in throttle counts each client behind it
// apart; without it, or from a client that is not that proxy, X-Forwarded-For changes nothing.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { parseTrustProxy } from '../src/http/trust-proxy.ts';
import { BACKEND, newDatabase } from './helpers.ts';
import { startServerProcess } from './server-process.ts';
import type { ServerProcess } from './server-process.ts';

const PROXY_ADDRESS = '127.0.0.5';

// A forwarding proxy as a reverse proxy runs one: it appends the peer's address to X-Forwarded-For and
// connects to the server from its own address.
const PROXY_SOURCE = `
const http = require('node:http');
const target = Number(process.env.TARGET_PORT);
http.createServer((req, res) => {
  const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
  const headers = { ...req.headers, 'x-forwarded-for': forwarded };
  const up = http.request({ host: '127.0.0.1', port: target, localAddress: process.env.PROXY_ADDRESS,
    method: req.method, path: req.url, headers, timeout: 10000 }, (reply) => {
    res.writeHead(reply.statusCode, reply.headers);
    reply.pipe(res);
  });
  up.on('error', () => { res.writeHead(502); res.end(); });
  req.pipe(up);
}).listen(0, '127.0.0.1', function () { console.log('proxy on ' + this.address().port); });
`;

async function startProxy(targetPort: number): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['-e', PROXY_SOURCE], {
    env: { ...process.env, TARGET_PORT: String(targetPort), PROXY_ADDRESS },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('the proxy did not start'));
    }, 10_000);
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /proxy on (\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', () => reject(new Error('the proxy exited')));
  });
  return { port, child };
}

/** A wrong sign-in sent from `from` to `port`, with any extra headers; its status. */
function wrongLogin(port: number, from: string, email: string, headers: Record<string, string> = {}) {
  const body = new URLSearchParams({ email, password: 'wrong-password1' }).toString();
  return new Promise<number>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/login',
        method: 'POST',
        localAddress: from,
        timeout: 10_000,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

let mail = 0;
/** Three wrong sign-ins with new e-mails each (so only the address is counted), with a limit of 2. */
async function threeTries(port: number, from: string, headers?: (i: number) => Record<string, string>) {
  const statuses = [];
  for (let i = 0; i < 3; i++) {
    statuses.push(await wrongLogin(port, from, `p${++mail}@example.com`, headers?.(i)));
  }
  return statuses;
}

for (const [label, trust] of [
  ['trusting the proxy', PROXY_ADDRESS],
  ['trusting nothing', ''],
] as const) {
  describe(`${label} on ${BACKEND}`, () => {
    let server: ServerProcess | undefined;
    let serverPort: number;
    let proxy: { port: number; child: ChildProcess } | undefined;
    let dir: string | undefined;
    before(async () => {
      const { db, dir: folder } = await newDatabase();
      dir = folder;
      server = await startServerProcess(db, { KIVAMO_AUTH_RATE_LIMIT: '2', KIVAMO_TRUST_PROXY: trust });
      serverPort = Number(new URL(server.base).port);
      proxy = await startProxy(serverPort);
    });
    after(async () => {
      // Whatever before() got to start is stopped, even when it failed half way.
      proxy?.child.kill();
      await server?.stop();
      if (dir) rmSync(dir, { recursive: true, force: true });
    });

    test(`two clients behind the proxy are throttled ${trust ? 'apart' : 'as one'}`, async () => {
      const port = proxy?.port ?? 0;
      assert.deepEqual(await threeTries(port, '127.0.0.2'), [401, 401, 429]);
      const second = await wrongLogin(port, '127.0.0.3', `p${++mail}@example.com`);
      assert.equal(second, trust ? 401 : 429);
    });

    test('a direct client forging X-Forwarded-For is still counted by its own address', async () => {
      const forged = (i: number) => ({ 'x-forwarded-for': `203.0.113.${i + 1}` });
      assert.deepEqual(await threeTries(serverPort, '127.0.0.6', forged), [401, 401, 429]);
    });
  });
}

describe('the KIVAMO_TRUST_PROXY setting', () => {
  for (const [text, expected] of [
    [undefined, false],
    ['', false],
    ['off', false],
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.5 , 10.1.0.0/16,::1 ', ['10.0.0.5', '10.1.0.0/16', '::1']],
  ] as const) {
    test(`${JSON.stringify(text)} trusts ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(parseTrustProxy(text), expected);
    });
  }
  // Each of these would let a direct client name its own address, or names no address at all.
  for (const text of ['true', 'on', '1', '2', '*', '10.0.0.5,', '10.0.0.0/33', 'proxy.local']) {
    test(`${JSON.stringify(text)} is refused at start`, () => {
      assert.throws(() => parseTrustProxy(text), /KIVAMO_TRUST_PROXY/);
    });
  }
});
