// The sign-in throttle and the write limit of two server processes on one PostgreSQL database count together.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { newPgDatabase, postFrom, queryDb, sampleBooking, sampleOrder, TEST_PG } from './helpers.ts';
import type { SentFrom } from './helpers.ts';
import { startServerProcesses } from './server-process.ts';
import type { ServerProcess } from './server-process.ts';

/** A reply whose JSON body is read field by field. */
async function parsed(sent: Promise<SentFrom>) {
  // A body that is not JSON makes JSON.parse throw, which fails the test that sent the request.
  // Status and retryAfter pass through unchanged.
  const reply = await sent;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { ...reply, json: JSON.parse(reply.text) as any };
}

const form = (base: string, from: string, path: string, fields: Record<string, string>) =>
  parsed(
    postFrom(base, from, path, new URLSearchParams(fields).toString(), {
      'content-type': 'application/x-www-form-urlencoded',
    }),
  );

const json = (base: string, from: string, path: string, body: unknown, token: string) =>
  parsed(
    postFrom(base, from, path, JSON.stringify(body), {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    }),
  );

describe(
  'limits over two server processes on one PostgreSQL database',
  { skip: !TEST_PG && 'no PostgreSQL in this run' },
  () => {
    let db: string;
    // Starts as an empty list so that the after hook still works when the before hook fails early.
    let servers: ServerProcess[] = [];
    before(async () => {
      db = await newPgDatabase();
      // The limits are chosen so that separate counts would show. Per process, 14 sign-ins in turn
      // are 7 each, under 10, and 40 writes are 20 each, under 30: nothing would be refused unless
      // both processes add to the same count.
      const env = { KIVAMO_AUTH_RATE_LIMIT: '10', KIVAMO_WRITE_LIMIT: '30' };
      // Started together on an empty database: the first to take the start-up lock makes the table of counts.
      servers = await startServerProcesses(db, [env, env]);
    });
    after(async () => {
      await Promise.all(servers.map((server) => server.stop()));
    });

    test("the table of counts is the migrations' own, as the counting library reads it", async () => {
      // Sorted by position because the comparison below is by order. It covers types, lengths,
      // nullability and defaults, so a change to any column of this table has to be made here as
      // well.
      const columns = await queryDb(
        db,
        `SELECT column_name, data_type, character_maximum_length, is_nullable, column_default
           FROM information_schema.columns WHERE table_name = 'rate_limits' ORDER BY ordinal_position`,
      );
      assert.deepEqual(columns, [
        {
          column_name: 'key',
          data_type: 'character varying',
          character_maximum_length: 255,
          is_nullable: 'NO',
          column_default: null,
        },
        {
          column_name: 'points',
          data_type: 'integer',
          character_maximum_length: null,
          is_nullable: 'NO',
          column_default: '0',
        },
        {
          column_name: 'expire',
          data_type: 'bigint',
          character_maximum_length: null,
          is_nullable: 'YES',
          column_default: null,
        },
      ]);
      // The highest migration number is fixed here, so adding a migration means raising it.
      const [made] = await queryDb(db, 'SELECT max(version) AS version FROM schema_migrations');
      assert.equal(made?.version, 4);
    });
    /** The process that the i-th request goes to: each in turn. */
    const base = (i: number) => servers[i % servers.length]!.base;

    // Each row holds one key still and varies the other: the first uses 14 addresses against one
    // e-mail, the second 14 e-mails from one address. Only the count under test can therefore
    // reach 10. The tests share a database, so each uses its own address range to keep their
    // counts apart.
    for (const [name, attempt] of [
      [
        'wrong passwords for one e-mail',
        (i: number): [string, string] => [`127.0.1.${i + 1}`, 'victim@example.com'],
      ],
      ['attempts from one address', (i: number): [string, string] => ['127.0.2.1', `user${i}@example.com`]],
    ] as const) {
      test(`${name}, taking turns on the two processes: the 11th is refused`, async () => {
        const statuses = [];
        let last: Awaited<ReturnType<typeof form>> | undefined;
        // Sent one after another so that the order of the statuses is certain. The 11th request (i
        // = 10) goes to the first process, which has seen only five of the ten before it, and must
        // still be refused.
        for (let i = 0; i < 14; i++) {
          const [from, email] = attempt(i);
          last = await form(base(i), from, '/api/login', { email, password: 'wrong-password1' });
          statuses.push(last.status);
        }
        assert.deepEqual(statuses, [...Array<number>(10).fill(401), 429, 429, 429, 429]);
        // This is the 14th reply. A missing header becomes NaN, which fails both comparisons, so
        // the check also proves that the header is there.
        assert.ok(Number(last?.retryAfter) >= 1 && Number(last?.retryAfter) <= 60, last?.retryAfter);
        assert.match(last?.json.message, /^Too many attempts\. Please try again in \d+ seconds\.$/);
      });
    }

    // The table name is put straight into the SQL further down, since a name cannot be a bound
    // parameter. It must stay a literal from these rows.
    for (const [kind, path, body, table] of [
      ['orders', '/api/checkout', sampleOrder(), 'orders'],
      ['bookings', '/api/bookings', sampleBooking(), 'bookings'],
    ] as const) {
      test(`40 ${kind} from one user at once, spread over both processes: exactly 30 taken`, async (t) => {
        const from = kind === 'orders' ? '127.0.3.1' : '127.0.3.2';
        const email = `writer.${kind}@example.com`;
        const signedUp = await form(base(0), from, '/api/register', {
          email,
          password: 'secret123',
          name: 'n',
        });
        assert.equal(signedUp.status, 201);
        // No request waits for another, so both processes count 20 writes each at the same time.
        // Which ones are refused is left open; only the totals of 30 and 10 are certain. A count
        // that was read first and written later could let more than 30 through.
        const replies = await Promise.all(
          Array.from({ length: 40 }, (_, i) => json(base(i), from, path, body, signedUp.json.token)),
        );
        const statuses = replies.map((reply) => reply.status);
        const taken = statuses.filter((status) => status === 201).length;
        // Reported before the assertion, so the number is also shown when the test fails.
        t.diagnostic(`taken: ${taken} of 40`);
        assert.equal(taken, 30);
        assert.equal(statuses.filter((status) => status === 429).length, 10);
        const refused = replies.find((reply) => reply.status === 429);
        assert.match(refused?.json.message, /^Too many requests\. Please try again in \d+ seconds\.$/);
        assert.ok(Number(refused?.retryAfter) >= 1, refused?.retryAfter);
        // count(*) is a bigint in PostgreSQL; the cast to int gives a plain number for the strict
        // comparison with 30.
        const [row] = await queryDb(
          db,
          `SELECT count(*)::int AS n FROM ${table} WHERE user_id = (SELECT id FROM users WHERE email = ?)`,
          [email],
        );
        assert.equal(row?.n, 30, 'each 201 stored, no other');
      });
    }
  },
);
