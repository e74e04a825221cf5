// Token lifetime over HTTP: 30 days without use kills a token, each use extends it, logout revokes it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BACKEND, get, newUser, postForm, serverForSuite } from './helpers.ts';

const DAY = 24 * 60 * 60 * 1000;

describe(`sessions on ${BACKEND}`, () => {
  // The server's time comes from this closure, which reads clock at each call. Moving clock
  // therefore ages tokens at once, without waiting. It must not be called before the next line has
  // initialised clock.
  const server = serverForSuite({ now: () => new Date(clock), seed: false });
  let clock = Date.now();
  const advance = (ms: number) => (clock += ms);
  const logout = (token: string) =>
    fetch(`${server.base}/api/logout`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  const orders = async (token: string) => (await get(server.base, '/api/user/orders', token)).status;

  test('a token used every 29 days lives on; one left 30 days dies', async () => {
    // Both tokens start at day 0. Only kept is used in the loop, on days 29, 58 and 87, so it
    // outlives its first 30 days.
    const kept = await newUser(server.base);
    const left = await newUser(server.base);
    for (let i = 0; i < 3; i++) {
      advance(29 * DAY);
      assert.equal(await orders(kept.token), 200, `use ${i + 1}, day ${29 * (i + 1)}`);
    }
    assert.equal(await orders(left.token), 401, 'unused since day 0');
    // Counted from the use on day 87, this stops 1 ms short of the limit. The request below then
    // starts a new 30 days, which the next step oversteps by 1 ms.
    advance(30 * DAY - 1);
    assert.equal(await orders(kept.token), 200, 'last use 30 days less 1 ms ago');
    advance(30 * DAY + 1);
    assert.equal(await orders(kept.token), 401, 'last use 30 days and 1 ms ago');
    assert.equal((await logout(kept.token)).status, 401, 'a dead token cannot log out');
  });

  test('logout revokes the calling token only; the account signs in again', async () => {
    const { token, email } = await newUser(server.base);
    // A second sign-in gives the same account another token, which shows below that logout goes by
    // token and not by user.
    const login = await postForm(server.base, '/api/login', { email, password: 'secret123' });
    assert.equal(login.status, 200);
    const other = login.json.token as string;

    const reply = await logout(token);
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), { message: 'Logged out.' });
    assert.equal(await orders(token), 401);
    assert.equal(await orders(other), 200, 'the session from the other sign-in lives on');
    // The dead token is refused by the sign-in check, so this is a 401 and not a second 'Logged
    // out.'.
    assert.equal((await logout(token)).status, 401, 'a revoked token cannot log out again');

    const again = await postForm(server.base, '/api/login', { email, password: 'secret123' });
    assert.equal(await orders(again.json.token as string), 200);
  });

  // All three must give the same status and body, so the reply does not tell a missing token from
  // a wrong one.
  for (const [label, headers] of [
    ['no token', {}],
    ['a forged token', { authorization: `Bearer ${'A'.repeat(43)}` }],
    ['a malformed header', { authorization: 'Bearer null' }],
  ] as const) {
    test(`logout with ${label} answers 401`, async () => {
      const reply = await fetch(`${server.base}/api/logout`, { method: 'POST', headers });
      assert.equal(reply.status, 401);
      assert.deepEqual(await reply.json(), { message: 'Unauthenticated.' });
    });
  }
});
