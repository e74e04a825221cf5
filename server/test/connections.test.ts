// The cap on open connections: past it a new connection is dropped at once, the open ones are still served,
// and a closed one makes room again. The default stays below the open-file limit.
import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { defaultMaxConnections } from '../src/http/connection-limit.ts';
import { startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

/** A GET over `agent`'s one connection: the status, and whether the connection was one already open. */
function getOver(agent: Agent, port: number): Promise<{ status: number; reused: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/api/categories/products', agent, timeout: 5000 },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, reused: req.reusedSocket }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject).end();
  });
}

const connection = () => new Agent({ keepAlive: true, maxSockets: 1 });

describe('open connections capped at 2', () => {
  let server: TestServer;
  const agents: Agent[] = [];
  before(async () => {
    server = await startServer({ seed: false, maxConnections: 2 });
  });
  after(async () => {
    for (const agent of agents) agent.destroy();
    await server.close();
  });

  test('a third connection is dropped at once; the two open ones are served on', async () => {
    const [first, second] = [connection(), connection()];
    agents.push(first, second);
    assert.deepEqual(await getOver(first, server.port), { status: 200, reused: false });
    assert.deepEqual(await getOver(second, server.port), { status: 200, reused: false });

    const third = connection();
    agents.push(third);
    const started = Date.now();
    await assert.rejects(getOver(third, server.port), /ECONNRESET|socket hang up/);
    assert.ok(Date.now() - started < 1000, 'refused at once, not left waiting');

    assert.deepEqual(await getOver(first, server.port), { status: 200, reused: true });
    assert.deepEqual(await getOver(second, server.port), { status: 200, reused: true });
  });

  test('a closed connection makes room for a new one', async () => {
    agents.shift()?.destroy();
    const next = connection();
    agents.push(next);
    // The server hears of the close shortly after: try a few times, for at most 2 s.
    let status = 0;
    for (let i = 0; i < 20 && status !== 200; i++) {
      status = await getOver(next, server.port).then(
        (reply) => reply.status,
        () => sleep(100).then(() => 0),
      );
    }
    assert.equal(status, 200);
  });
});

describe('the default cap', () => {
  for (const [limit, expected] of [
    [1024, 448],
    [20_000, 9936],
    [1_048_576, 10_000],
    [100, 1],
  ] as const) {
    test(`an open-file limit of ${limit} gives ${expected}`, () => {
      assert.equal(defaultMaxConnections(limit), expected);
    });
  }
});
