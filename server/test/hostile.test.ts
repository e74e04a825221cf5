// Faults a hostile client can provoke: slow sockets, deep bodies, odd passwords and addresses.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EMAIL_PATTERN } from '../src/http/validate.ts';
import { get, newUser, postForm, postJson, sampleOrder, serverForSuite } from './helpers.ts';

/**
 * Writes `head` at once, then `trickle` one byte every `everyMs`, and collects what the server answers
 * until it closes the connection; `elapsedMs` is the time from the first byte to the close.
 */
function slowClient(
  port: number,
  head: string,
  trickle: string,
  everyMs: number,
): Promise<{ reply: string; elapsedMs: number }> {
  // Only 'close' resolves and only the 8 s timer rejects. An error needs no path of its own
  // because Node emits 'close' after it, so a server that leaves the connection open fails the
  // test with the reply collected so far.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      socket.write(head);
      // Once the trickle is spent the interval goes on without writing and the client does not end
      // its side, so closing is left to the server. An empty trickle makes a client that only
      // waits. The texts sent are ASCII, so one character is one byte.
      timer = setInterval(() => {
        if (sent < trickle.length && socket.writable) socket.write(trickle[sent++] as string);
      }, everyMs);
    });
    // latin1 turns each byte into one character, so a reply can be cut into chunks anywhere
    // without spoiling the text.
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString('latin1')));
    socket.on('error', () => undefined); // a reset after the reply still ends in 'close'
    socket.on('close', () => {
      // Without this the interval would keep the test process alive after the socket is gone. If
      // the connection failed before 'connect', the timer is still undefined, which clearInterval
      // accepts.
      clearInterval(timer);
      resolve({ reply, elapsedMs: Date.now() - started });
    });
    // This timer is not cleared after a normal close: the promise is settled by then, so the late
    // reject does nothing, and unref lets the process exit before the 8 s are over.
    setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 8 s; got ${JSON.stringify(reply)}`));
    }, 8000).unref();
  });
}

describe('slow clients', () => {
  // The three limits lie far apart so that the elapsed time tells which one closed the connection:
  // 400 ms for headers, 1200 ms for the whole request, 3000 ms for an idle connection. Change one
  // and the bounds asserted in the tests below must move with it.
  const server = serverForSuite({ seed: false, timeouts: { headersMs: 400, requestMs: 1200, idleMs: 3000 } });

  test('headers sent a byte at a time get 408 once the header time is up, and the connection closes', async () => {
    // The trickle is 232 characters, at 50 ms each about 11.6 s, so the headers cannot be complete
    // before the 400 ms limit or even before the client's own 8 s.
    const { reply, elapsedMs } = await slowClient(
      server.port,
      'GET /api/ads HTTP/1.1\r\n',
      'Host: 127.0.0.1\r\nX-Padding: ' + 'a'.repeat(200) + '\r\n\r\n',
      50,
    );
    assert.match(reply, /^HTTP\/1\.1 408 /);
    assert.match(reply, /\r\n\r\n\{"message":"The request took too long\."\}$/);
    // The bound stays under the 3000 ms idle limit, so a close caused by idleness alone would fail
    // here.
    assert.ok(elapsedMs < 2500, `closed after ${elapsedMs} ms`);
  });

  test('a body sent a byte at a time gets 408 once the request time is up', async () => {
    // 31 characters and 200 of padding make 231, about 11.5 s at 50 ms each. All are ASCII, so
    // body.length is also the byte count that Content-Length needs.
    const body = 'email=a%40example.com&password=' + 'x'.repeat(200);
    const { reply, elapsedMs } = await slowClient(
      server.port,
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
      body,
      50,
    );
    assert.match(reply, /^HTTP\/1\.1 408 /);
    // The headers arrive complete in the first write, so their 400 ms limit must not end this
    // request. The lower bound of 1000 ms shows that the request limit of 1200 ms did.
    assert.ok(elapsedMs >= 1000 && elapsedMs < 4000, `closed after ${elapsedMs} ms`);
  });

  test('a connection that sends nothing is closed, and so is an idle one after its last reply', async () => {
    // With head and trickle both empty no byte is sent, yet a 408 is expected, and before 2000 ms:
    // the header limit has to cover a connection that has not begun a request.
    const silent = await slowClient(server.port, '', '', 1000);
    assert.match(silent.reply, /^HTTP\/1\.1 408 /);
    assert.ok(silent.elapsedMs < 2000, `silent connection closed after ${silent.elapsedMs} ms`);
    // HTTP/1.1 keeps the connection open unless told otherwise, and this client does not close it.
    // The 200 comes at once and the close only after the idle limit of 3000 ms, hence the lower
    // bound of 2500 ms.
    const idle = await slowClient(server.port, 'GET /api/ads HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '', 1000);
    assert.match(idle.reply, /^HTTP\/1\.1 200 /);
    assert.ok(idle.elapsedMs >= 2500 && idle.elapsedMs < 5000, `kept alive for ${idle.elapsedMs} ms`);
  });

  test('a client that keeps to the limits is answered as usual', async () => {
    // 21 characters at 5 ms take about 105 ms, well inside the 400 ms for headers. Connection:
    // close makes the server end the connection after its reply, so the test need not sit out the
    // idle limit.
    const { reply } = await slowClient(
      server.port,
      'GET /api/ads HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      'Connection: close\r\n\r\n',
      5,
    );
    assert.match(reply, /^HTTP\/1\.1 200 /);
  });
});

describe('hostile bodies', () => {
  const server = serverForSuite({ seed: false });

  test('a product holding a value nested 5,000 deep is refused with 400 and nothing is stored', async () => {
    const { token } = await newUser(server.base);
    // Every bracket is closed, so the text is valid JSON and depth is the only ground for refusing
    // it.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const body = `{"customer_name":"A","phone":"1","address":"Road 1","email":"o@kivamo.app","total_price":5,"products":[{"name":"Mat","quantity":1,"price":"5","extra":${deep}}]}`;
    const response = await fetch(`${server.base}/api/checkout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body,
    });
    assert.equal(response.status, 400);
    assert.deepEqual(await response.json(), { message: 'The request body is nested too deeply.' });
    // The user was created for this test, so an empty list proves that the refused order left
    // nothing behind.
    assert.deepEqual((await get(server.base, '/api/user/orders', token)).json.orders, []);
  });

  // The two rows sit on either side of the limit: 8 levels put 5 bracket pairs into the extra
  // value and pass, 9 levels put in 6 and are refused.
  for (const [levels, status] of [
    [8, 201],
    [9, 400],
  ] as const) {
    test(`a body nested ${levels} levels deep answers ${status}`, async () => {
      const { token } = await newUser(server.base);
      // The order, its products and one product are 3 levels; the extra value brings the rest.
      const extra = '['.repeat(levels - 3) + ']'.repeat(levels - 3);
      const body = `{"customer_name":"A","phone":"1","address":"Road 1","email":"o@kivamo.app","total_price":5,"products":[{"name":"Mat","quantity":1,"price":"5","extra":${extra}}]}`;
      const response = await fetch(`${server.base}/api/checkout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body,
      });
      assert.equal(response.status, status, await response.text());
    });
  }

  test('nesting is counted outside strings only: brackets inside texts are plain characters', async () => {
    const { token } = await newUser(server.base);
    // 100 opening brackets that are not closed, then a backslash, a quote and one more bracket. In
    // JSON the backslash and the quote are both escaped, so a counter that mishandled escapes
    // would think the string had ended and count what follows.
    const name = '[{'.repeat(50) + '\\"[';
    const reply = await postJson(
      server.base,
      '/api/checkout',
      sampleOrder({ products: [{ name, quantity: 1, price: '5' }] }),
      token,
    );
    assert.equal(reply.status, 201, reply.text);
  });

  test('a product entry keeps only its name, quantity and price', async () => {
    const { token } = await newUser(server.base);
    // The extra value reaches level 5 (order, products, product, object, array), inside the limit
    // of 8, so the order is taken and only the dropping of unknown fields is tested.
    const product = { name: 'Mat', quantity: 2, price: '5', extra: { nested: [1, 2, 3] }, note: 'x' };
    const body = sampleOrder({ products: [product], total_price: 10 });
    const reply = await postJson(server.base, '/api/checkout', body, token);
    assert.equal(reply.status, 201, reply.text);
    const [stored] = (await get(server.base, '/api/user/orders', token)).json.orders;
    // The products are stored as JSON text, so this comparison also fixes the key order and that
    // the price stays a string while the quantity stays a number.
    assert.equal(stored.products, '[{"name":"Mat","quantity":2,"price":"5"}]');
  });
});

describe('passwords outside the Basic Multilingual Plane', () => {
  const server = serverForSuite({ seed: false });

  // Each of these is one code point and two UTF-16 units.
  const emoji = (n: number) => '😀'.repeat(n);

  // Length counts in code points, from 8 to 128. 65 emoji pass although they are 130 UTF-16 units,
  // and 7 are refused although they are 14. The leading "a" in the last row makes 128 code points
  // in 255 units, so the pairs start at odd positions.
  for (const [label, password, registers] of [
    ['65 emoji (130 UTF-16 units)', emoji(65), true],
    ['128 emoji', emoji(128), true],
    ['129 emoji', emoji(129), false],
    ['7 emoji (14 UTF-16 units)', emoji(7), false],
    ['8 emoji', emoji(8), true],
    ['"a" and 127 emoji', `a${emoji(127)}`, true],
  ] as const) {
    test(`a password of ${label} ${registers ? 'signs up and signs in' : 'is refused at sign-up'}`, async () => {
      // The rows share one server, so each needs an address of its own, or a later sign-up would
      // be refused as a duplicate. The password lengths alone (130, 256, 258, 14, 16, 255) already
      // differ.
      const email = `bmp.${password.length}.${registers}.${label.length}@example.com`;
      const signup = await postForm(server.base, '/api/register', { email, password, name: 'n' });
      if (!registers) {
        assert.equal(signup.status, 422);
        assert.ok(Array.isArray(signup.json.errors.password));
        return;
      }
      assert.equal(signup.status, 201, signup.text);
      const signin = await postForm(server.base, '/api/login', { email, password });
      assert.equal(signin.status, 200, signin.text);
      // Each accepted password ends in an emoji, so cutting two units removes one whole code point
      // and leaves well-formed text. A check that looked only at the beginning of a long password
      // would wrongly let this one in.
      const wrong = await postForm(server.base, '/api/login', { email, password: password.slice(0, -2) });
      assert.equal(wrong.status, 401);
    });
  }
});

describe('e-mail form at sign-up', () => {
  const server = serverForSuite({ seed: false });

  let n = 0;
  for (const [email, accepted] of [
    ['plain@example.com', true],
    ['first.last+tag@sub.example.co', true],
    ['under_score%x@ex-ample.org', true],
    ['nul\u0000@example.com', false],
    ['tab\t@example.com', false],
    ['bell\u0007@example.com', false],
    ['"quoted"@example.com', false],
    ["o'brien@example.com", false],
    ['<script>alert(1)</script>@example.com', false],
    ['a@example.c', false],
    ['a@example', false],
    ['two@@example.com', false],
    ['ümlaut@example.com', false],
  ] as const) {
    test(`${JSON.stringify(email)} is ${accepted ? 'accepted' : 'refused'}`, async () => {
      // The counter gives passwords such as secret123 and secret1323, all long enough, so a 422
      // can only be due to the e-mail.
      n += 1;
      const reply = await postForm(server.base, '/api/register', {
        email,
        password: `secret${n}23`,
        name: 'n',
      });
      if (accepted) assert.equal(reply.status, 201, reply.text);
      else {
        assert.equal(reply.status, 422);
        assert.deepEqual(reply.json.errors.email, ['The email field must be a valid email address.']);
      }
    });
  }

  test("the server's pattern is the one the app's sign-up form declares", () => {
    const appSrc = new URL('../../app/src/', import.meta.url).pathname;
    // The pattern is read from the app's source as text, test folders left out. The expression
    // finds only a literal without flags that ends its line, so a declaration written otherwise
    // counts as missing.
    const declared = (readdirSync(appSrc, { recursive: true }) as string[])
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
      .flatMap((file) => [
        ...readFileSync(join(appSrc, file), 'utf8').matchAll(/EMAIL_PATTERN = \/(.+)\/;$/gm),
      ])
      .map((match) => match[1]);
    // Comparing with a list of one fails when the texts differ, when no declaration is found, and
    // also when the app declares the pattern twice.
    assert.deepEqual(declared, [EMAIL_PATTERN.source]);
  });
});
