// The login/register throttle over real HTTP: limits per address and per e-mail, windows that end,
// and blocked addresses adding no e-mail keys. Clients come from several loopback addresses.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { postFrom, serverForSuite } from './helpers.ts';
import type { TestServer } from './helpers.ts';

/** A form POST sent from the given local address to the server itself. */
function formFrom(server: TestServer, from: string, path: string, fields: Record<string, string>) {
  return postFrom(server.direct, from, path, new URLSearchParams(fields).toString(), {
    'content-type': 'application/x-www-form-urlencoded',
  });
}

/**
 * The password is wrong on purpose: 401 means the throttle let the attempt through, 429 that it
 * refused it.
 */
const login = (server: TestServer, from: string, email: string) =>
  formFrom(server, from, '/api/login', { email, password: 'wrong-password1' });

describe('login and register throttle', () => {
  // The tests here share one server and its counts, so each uses addresses and e-mails of its own.
  // Reusing one within 1.5 s would change another test's result.
  const server = serverForSuite({ seed: false, authRateLimit: { max: 2, windowMs: 1500 } });

  test('an address gets max attempts, then 429 with Retry-After until its window ends', async () => {
    // Each attempt has a different e-mail, so only the count of the address can reach 2.
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await login(server, '127.0.0.11', `a${i}@example.com`)).status);
    assert.deepEqual(statuses, [401, 401, 429]);
    const refused = await login(server, '127.0.0.11', 'a9@example.com');
    assert.equal(refused.status, 429);
    // At most 1.5 s of the window is left, which in whole seconds rounded up gives 1 or 2.
    assert.ok(Number(refused.retryAfter) >= 1 && Number(refused.retryAfter) <= 2, refused.retryAfter);
    assert.match(JSON.parse(refused.text).message, /^Too many attempts\. Please try again in \d+ seconds\.$/);
    assert.equal((await login(server, '127.0.0.12', 'b@example.com')).status, 401, 'other addresses go on');
    // Waits 100 ms longer than the window, counted from after the last attempt.
    await sleep(1600);
    assert.equal((await login(server, '127.0.0.11', 'a10@example.com')).status, 401, 'a new window starts');
  });

  test('an e-mail is blocked across addresses, in any letter case and spacing', async () => {
    // Each address is used once and stays under its limit. The third attempt is refused only if
    // all three spellings count as one e-mail.
    const statuses = [];
    for (const [from, email] of [
      ['127.0.0.21', 'same@example.com'],
      ['127.0.0.22', ' SAME@example.com '],
      ['127.0.0.23', 'Same@Example.com'],
    ] as const) {
      statuses.push((await login(server, from, email)).status);
    }
    assert.deepEqual(statuses, [401, 401, 429]);
  });

  test('a blocked address gets no e-mail counted, so it cannot use up other accounts', async () => {
    for (let i = 0; i < 2; i++)
      assert.equal((await login(server, '127.0.0.31', `c${i}@example.com`)).status, 401);
    // Refused for its address: victim@ is not counted.
    assert.equal((await login(server, '127.0.0.31', 'victim@example.com')).status, 429);
    // Had these two refusals been counted, victim@ would be at its limit of 2 and both attempts
    // below would get 429 instead of 401.
    assert.equal((await login(server, '127.0.0.31', 'victim@example.com')).status, 429);
    assert.equal((await login(server, '127.0.0.32', 'victim@example.com')).status, 401);
    assert.equal((await login(server, '127.0.0.33', 'victim@example.com')).status, 401);
  });

  test('register shares the counts with login', async () => {
    for (let i = 0; i < 2; i++)
      assert.equal((await login(server, '127.0.0.41', `d${i}@example.com`)).status, 401);
    // The e-mail is new, so the 429 can only come from the two logins sent from this address.
    const register = await formFrom(server, '127.0.0.41', '/api/register', {
      email: 'new@example.com',
      password: 'secret123',
      name: 'n',
    });
    assert.equal(register.status, 429);
  });

  test('invalid bodies count too, and a throttled one gets 429, not 422', async () => {
    const invalid = () => formFrom(server, '127.0.0.51', '/api/login', { email: 'e@example.com' });
    // Without a password the body is invalid and gets 422, yet both attempts are counted, so the
    // third is refused.
    assert.deepEqual([(await invalid()).status, (await invalid()).status], [422, 422]);
    assert.equal((await invalid()).status, 429);
  });
});

describe('a burst of sign-in attempts', () => {
  // The window of 60 s is meant to outlast all the bursts, so no count starts afresh in the middle
  // of one.
  const server = serverForSuite({ seed: false, authRateLimit: { max: 10, windowMs: 60_000 } });

  // Each burst uses fresh keys: 25 attempts at once, against a limit of 10.
  const bursts: [string, (burst: number, i: number) => [string, string]][] = [
    [
      'one e-mail from 25 addresses',
      (burst, i) => [`127.0.${60 + burst}.${i + 1}`, `burst${burst}@example.com`],
    ],
    ['one address with 25 e-mails', (burst, i) => [`127.0.${70 + burst}.1`, `b${burst}.${i}@example.com`]],
  ];
  for (const [name, attempt] of bursts) {
    test(`${name}: exactly 10 are let through, burst after burst`, async (t) => {
      const passed: number[] = [];
      for (let burst = 0; burst < 3; burst++) {
        // All 25 are sent without waiting for replies. If an attempt were counted only after its
        // password check, more than 10 could pass before the count caught up.
        const statuses = (
          await Promise.all(Array.from({ length: 25 }, (_, i) => login(server, ...attempt(burst, i))))
        ).map((reply) => reply.status);
        passed.push(statuses.filter((status) => status === 401).length);
        // The rest must all be 429, so a reply with some other error cannot go unnoticed.
        assert.equal(statuses.filter((status) => status === 429).length, 25 - (passed.at(-1) ?? 0));
      }
      // Reported before the assert, so the counts are shown even when it fails.
      t.diagnostic(`let through per burst: ${passed.join(', ')}`);
      assert.deepEqual(passed, [10, 10, 10]);
    });
  }
});
