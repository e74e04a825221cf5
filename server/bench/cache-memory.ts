// The cache's memory against its budget: a server process whose users' order lists, with their replies, far
// outgrow the budget, listed over and over; its RSS growth over the budget.
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { issueToken } from '../src/auth/tokens.ts';
import { openStore } from '../src/db/open.ts';
import { startServerProcess } from '../test/server-process.ts';

export const MEMORY_USERS = 2000;
export const ORDERS_EACH = 100;
/** The server's default budget, which the lists with their replies outgrow. */
export const BUDGET_MB = 128;
const ROUNDS = 3;
const CONCURRENCY = 32;
/** Each list is asked for plain, and compressed as browsers and phones ask. */
const ENCODINGS = ['identity', 'br', 'gzip'];

/** Fills a new SQLite file: MEMORY_USERS users with ORDERS_EACH orders each; their tokens. */
async function fill(db: string): Promise<string[]> {
  const store = await openStore(db);
  const tokens: string[] = [];
  try {
    for (let i = 0; i < MEMORY_USERS; i++) {
      const { token, stored } = issueToken({ ttlMs: 24 * 60 * 60 * 1000, now: () => new Date() });
      const made = await store.createUser(
        { name: `Buyer ${i}`, email: `buyer${i}@example.com`, passwordHash: 'unused' },
        stored,
      );
      if (!made.ok) throw new Error('bench user exists');
      tokens.push(token);
    }
  } finally {
    await store.close();
  }
  const raw = new Database(db);
  try {
    const insert = raw.prepare(
      `INSERT INTO orders (user_id, customer_name, phone, address, email, products, total_price, payment_status,
         created_at, updated_at) VALUES (?, 'Bench buyer', '0700 000 000', ?, 'orders@kivamo.app', ?, ?, 'pending', ?, ?)`,
    );
    const ids = raw.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[];
    raw.transaction(() => {
      const at = new Date().toISOString();
      for (const id of ids)
        for (let i = 0; i < ORDERS_EACH; i++) {
          const products = JSON.stringify([
            { name: `Item ${i} of buyer ${id}`, quantity: 1 + (i % 3), price: '120' },
          ]);
          insert.run(id, `Market Square ${id}-${i}`, products, 120 * (1 + (i % 3)), at, at);
        }
    })();
  } finally {
    raw.close();
  }
  return tokens;
}

function rssBytes(pid: number): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!line?.[1]) throw new Error('no VmRSS');
  return Number(line[1]) * 1024;
}

/** The RSS growth of a server on `db` while every user lists their orders ROUNDS times, plain and compressed. */
export async function cacheRssGrowth(db: string): Promise<{ growthBytes: number; budgetBytes: number }> {
  const tokens = await fill(db);
  const server = await startServerProcess(db, { KIVAMO_LOG: '0', KIVAMO_CACHE_MB: String(BUDGET_MB) });
  try {
    const pid = server.child.pid;
    if (pid === undefined) throw new Error('no server pid');
    const list = async (token: string, encoding: string) => {
      const reply = await fetch(`${server.base}/api/user/orders`, {
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
      });
      if (reply.status !== 200) throw new Error(`order list: ${reply.status}`);
      await reply.arrayBuffer();
    };
    // Warmed up as busy as the run but on a few users' lists, so the base holds what any busy server holds
    // (the code, the connections, the young generation at its full size), not many lists.
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async (_, i) => {
        for (let n = 0; n < 150; n++) await list(tokens[i % 4] as string, ENCODINGS[n % 3] as string);
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    const base = rssBytes(pid);
    let peak = base;
    const sampler = setInterval(() => (peak = Math.max(peak, rssBytes(pid))), 50);
    try {
      // Each user lists ROUNDS times in a row, in each encoding; CONCURRENCY users at once.
      const work = tokens.flatMap((token) =>
        Array.from({ length: ROUNDS }, () => ENCODINGS.map((encoding) => [token, encoding])).flat(),
      );
      let next = 0;
      await Promise.all(
        Array.from({ length: CONCURRENCY }, async () => {
          while (next < work.length) {
            const [token, encoding] = work[next++] as [string, string];
            await list(token, encoding);
          }
        }),
      );
      peak = Math.max(peak, rssBytes(pid));
    } finally {
      clearInterval(sampler);
    }
    return { growthBytes: peak - base, budgetBytes: BUDGET_MB * 2 ** 20 };
  } finally {
    await server.stop();
  }
}
