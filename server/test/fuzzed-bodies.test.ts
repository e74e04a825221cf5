// Generated request bodies, through the validating proxy: whatever a client sends, the reply is one the
// OpenAPI document names (no 500), and a body the server refuses stores nothing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';
import {
  BACKEND,
  get,
  postForm,
  postJson,
  sampleBooking,
  sampleOrder,
  serverForSuite,
  userForSuite,
} from './helpers.ts';

const RUNS = 30;

/** A sample body with some fields replaced by any JSON value, some dropped, and perhaps a key of its own. */
function mangled(sample: Record<string, unknown>) {
  const keys = Object.keys(sample);
  return fc
    .record({
      replaced: fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 3 }),
      dropped: fc.subarray(keys, { maxLength: 2 }),
      extra: fc.option(fc.tuple(fc.string(), fc.jsonValue({ maxDepth: 2 }))),
    })
    .map(({ replaced, dropped, extra }) => {
      const body: Record<string, unknown> = { ...sample, ...replaced };
      for (const key of dropped) delete body[key];
      if (extra) body[extra[0]] = extra[1];
      return body;
    });
}

/** Form fields as a client might type them: any text, or left out. */
const formText = fc.option(fc.string({ unit: 'grapheme', maxLength: 40 }), { nil: undefined });

function form(fields: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

describe(`fuzzed bodies on ${BACKEND}`, () => {
  const server = serverForSuite({ seed: false }, { validated: true });
  const user = userForSuite(server);

  for (const [path, sample, list] of [
    [
      '/api/checkout',
      sampleOrder(),
      async () => (await get(server.base, '/api/user/orders', user.token)).json.orders,
    ],
    [
      '/api/bookings',
      sampleBooking(),
      async () => (await get(server.base, '/api/bookings', user.token)).json,
    ],
  ] as const) {
    test(`${path}: a mangled body is stored (201) or refused (400, 422) whole, never a failure of the server`, async () => {
      await fc.assert(
        fc.asyncProperty(mangled(sample), async (body) => {
          const before = ((await list()) as unknown[]).length;
          const reply = await postJson(server.base, path, body, user.token);
          assert.ok([201, 400, 422].includes(reply.status), `${reply.status} ${reply.text}`);
          assert.equal(((await list()) as unknown[]).length, before + (reply.status === 201 ? 1 : 0));
        }),
        { numRuns: RUNS },
      );
    });
  }

  test('/api/register and /api/login: any typed fields get a reply the document names', async () => {
    await fc.assert(
      fc.asyncProperty(formText, formText, formText, async (email, password, name) => {
        const signup = await postForm(server.base, '/api/register', form({ email, password, name }));
        assert.ok([201, 422].includes(signup.status), `${signup.status} ${signup.text}`);
        const signin = await postForm(server.base, '/api/login', form({ email, password }));
        assert.ok([200, 401, 422].includes(signin.status), `${signin.status} ${signin.text}`);
        if (signup.status === 201) assert.equal(signin.status, 200, signin.text);
      }),
      { numRuns: RUNS },
    );
  });
});
