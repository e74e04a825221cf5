// The caps on open connections: past the cap, or past one address's share of it, a new connection is dropped
// at once, the open ones are still served, and a closed one makes room again. Another address is always served,
// and a trusted proxy's address has no share. The defaults stay below the open-file limit.
import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { defaultConnectionsPerAddress, defaultMaxConnections } from '../src/http/connection-limit.ts';
import { startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

/**
 * A GET over `agent`'s one connection, opened from the local address `from` (127.0.0.2 and so on reach the
 * server on 127.0.0.1): the status, and whether the connection was one already open.
 */
function getOver(
  agent: Agent,
  port: number,
  from = '127.0.0.1',
): Promise<{ status: number; reused: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/api/categories/products', agent, timeout: 5000, localAddress: from },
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
    // Each from an address of its own: the cap refuses the third, not an address's share.
    const [first, second] = [connection(), connection()];
    agents.push(first, second);
    assert.deepEqual(await getOver(first, server.port, '127.0.0.1'), { status: 200, reused: false });
    assert.deepEqual(await getOver(second, server.port, '127.0.0.2'), { status: 200, reused: false });

    const third = connection();
    agents.push(third);
    const started = Date.now();
    await assert.rejects(getOver(third, server.port, '127.0.0.3'), /ECONNRESET|socket hang up/);
    assert.ok(Date.now() - started < 1000, 'refused at once, not left waiting');

    assert.deepEqual(await getOver(first, server.port, '127.0.0.1'), { status: 200, reused: true });
    assert.deepEqual(await getOver(second, server.port, '127.0.0.2'), { status: 200, reused: true });
  });

  test('a closed connection makes room for a new one', async () => {
    agents.shift()?.destroy();
    const next = connection();
    agents.push(next);
    // The server hears of the close shortly after: try a few times, for at most 2 s.
    let status = 0;
    for (let i = 0; i < 20 && status !== 200; i++) {
      status = await getOver(next, server.port, '127.0.0.3').then(
        (reply) => reply.status,
        () => sleep(100).then(() => 0),
      );
    }
    assert.equal(status, 200);
  });
});

/** Opens up to `count` keep-alive connections from `from`, one at a time; how many were served. */
async function openFrom(agents: Agent[], port: number, from: string, count: number): Promise<number> {
  let served = 0;
  for (let i = 0; i < count; i++) {
    const agent = connection();
    agents.push(agent);
    served += await getOver(agent, port, from).then(
      () => 1,
      () => 0,
    );
  }
  return served;
}

describe("one address's share of the cap", () => {
  let server: TestServer;
  const agents: Agent[] = [];
  before(async () => {
    server = await startServer({
      seed: false,
      maxConnections: 8,
      maxConnectionsPerAddress: 3,
      trustProxy: ['127.0.0.9'],
    });
  });
  after(async () => {
    for (const agent of agents) agent.destroy();
    await server.close();
  });

  test('an address that tries to take every connection gets its share, and another address is served', async () => {
    // Given one address that opens as many keep-alive connections as the cap allows
    const served = await openFrom(agents, server.port, '127.0.0.2', 8);
    assert.equal(served, 3, 'its share, the rest refused at once');
    // Then another address is still served, and so are the first one's open connections
    const other = connection();
    agents.push(other);
    assert.deepEqual(await getOver(other, server.port, '127.0.0.1'), { status: 200, reused: false });
    assert.deepEqual(await getOver(agents[0]!, server.port, '127.0.0.2'), { status: 200, reused: true });
  });

  test("a closed connection gives its address's room back", async () => {
    agents[0]?.destroy();
    let served = 0;
    for (let i = 0; i < 20 && served === 0; i++) {
      served = await openFrom(agents, server.port, '127.0.0.2', 1);
      if (served === 0) await sleep(100);
    }
    assert.equal(served, 1);
    assert.equal(await openFrom(agents, server.port, '127.0.0.2', 1), 0, 'and no more than that');
  });

  test("a trusted proxy's address has no share: it may use what the cap leaves", async () => {
    // Open now: 3 from 127.0.0.2 and 1 from 127.0.0.1; the cap leaves 4.
    assert.equal(await openFrom(agents, server.port, '127.0.0.9', 5), 4);
  });
});

describe('the default share of one address', () => {
  for (const [max, expected] of [
    [10_000, 1000],
    [448, 44],
    [50, 8],
    [12, 6],
    [2, 1],
    [1, 1],
  ] as const) {
    test(`a cap of ${max} gives ${expected}`, () => {
      assert.equal(defaultConnectionsPerAddress(max), expected);
    });
  }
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
