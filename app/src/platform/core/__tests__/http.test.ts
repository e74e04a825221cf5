/*
 * Runs the HTTP helpers against a real server on the loopback address, then checks the form
 * encoder and body decoders directly on bytes. The server picks its answer by path and records the
 * request it received, so a test can look at both the reply and what went over the wire. One
 * server serves the whole run, and its record is emptied before each test, which is why the first
 * entry belongs to the current test. Bad addresses, refused connections and undecodable bodies
 * must each surface as a particular error class.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { FormatError, SocketError } from '../errors';
import { decodeBody, decodeUtf8Portable, formEncode, httpGet, httpPost } from '../http';

interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}

/** A local server that answers each request by its path and remembers what it was sent. */
function startServer(): Promise<{ base: string; seen: Seen[]; server: http.Server }> {
  // This same array is handed to the caller, so requests that arrive later show up in it without
  // another call.
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The request is recorded before the reply is written, so once a test has awaited its call
      // the entry is already there.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      // Paths without an entry, such as /h, /login and /after, get a plain 200 with the body ok.
      const reply = REPLIES[req.url ?? ''] ?? { status: 200, type: 'text/plain; charset=utf-8', body: 'ok' };
      // A null type sends no Content-Type header at all, which is a different case from a type
      // without a charset.
      const headers: Record<string, string> = reply.type === null ? {} : { 'Content-Type': reply.type };
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, so the real number is known only once listening
    // has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      // The base ends in a slash, so tests append paths without a leading one.
      resolve({ base: `http://127.0.0.1:${port}/`, seen, server });
    });
  });
}

const HTML = '<html><body><h1>Server Error</h1></body></html>';
/**
 * Read only while a request is being answered, so it may be declared below startServer. Bodies
 * given as a Buffer are there to send bytes that a string could not: 0xC3 opens a two-byte UTF-8
 * sequence, but 0x28 cannot continue it.
 */
const REPLIES: Record<string, { status: number; type: string | null; body: string | Buffer }> = {
  '/error': { status: 500, type: 'text/html; charset=UTF-8', body: HTML },
  '/missing': { status: 404, type: 'application/json', body: '{"message":"Not found"}' },
  '/utf8': { status: 200, type: 'application/json; charset=utf-8', body: '{"name":"Zoë 😀"}' },
  '/bad-utf8': {
    status: 200,
    type: 'application/json; charset=utf-8',
    body: Buffer.from([0x7b, 0xc3, 0x28, 0x7d]),
  },
  '/latin1-bare': { status: 200, type: 'text/plain', body: Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x80]) },
  '/no-type': { status: 200, type: null, body: Buffer.from([0xe9]) },
  '/unknown-charset': { status: 201, type: 'text/plain; charset=klingon', body: Buffer.from([0xfc]) },
};

/**
 * Gives back every value under the name, so an expected list of one also proves that the header
 * was not sent twice.
 */
function headerValues(rawHeaders: string[], name: string): string[] {
  const values: string[] = [];
  // Node lists raw headers flat as name, value, name, value, hence the step of two.
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i]!.toLowerCase() === name.toLowerCase()) values.push(rawHeaders[i + 1]!);
  }
  return values;
}

let base = '';
let seen: Seen[] = [];
let server: http.Server;

beforeAll(async () => {
  ({ base, seen, server } = await startServer());
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place because the server keeps pushing to this very array; assigning a new one
  // would cut the tests off from it.
  seen.length = 0;
});

describe('replies', () => {
  // Error statuses resolve like any other reply and do not reject. Without a charset, or with an
  // unknown one, each byte becomes the code point of the same number: 0xE9 is é, and 0x80 is
  // U+0080, not the euro sign of windows-1252.
  test.each([
    ['error', 500, HTML],
    ['missing', 404, '{"message":"Not found"}'],
    ['utf8', 200, '{"name":"Zoë 😀"}'],
    ['latin1-bare', 200, 'café\u0080'],
    ['no-type', 200, 'é'],
    ['unknown-charset', 201, 'ü'],
  ])('GET /%s gives status %p and its body as text', async (path, status, body) => {
    const reply = await httpGet(base + path);
    expect(reply.status).toBe(status);
    expect(reply.body).toBe(body);
  });

  test('the content type comes with the reply', async () => {
    expect((await httpGet(`${base}error`)).contentType).toBe('text/html; charset=UTF-8');
    expect((await httpGet(`${base}no-type`)).contentType).toBeNull();
  });

  test('a body that is not the UTF-8 it claims is a FormatError', async () => {
    await expect(httpGet(`${base}bad-utf8`)).rejects.toThrow(FormatError);
  });
});

describe('requests', () => {
  test('headers arrive with their values in the order given', async () => {
    await httpGet(`${base}h`, [
      ['X-Second', 'b'],
      ['Authorization', 'Bearer null'],
      ['X-First', 'a'],
    ]);
    // Even positions hold the names. They are lower-cased because only the order is under test,
    // and the filter on the next line drops headers that the client adds by itself.
    const names = seen[0]!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    const ours = names.filter((n) => ['x-second', 'authorization', 'x-first'].includes(n));
    expect(ours).toEqual(['x-second', 'authorization', 'x-first']);
    expect(headerValues(seen[0]!.rawHeaders, 'Authorization')).toEqual(['Bearer null']);
    expect(seen[0]!.method).toBe('GET');
  });

  test('a form body goes out in order, escaped, with the form content type', async () => {
    await httpPost(`${base}login`, {
      form: [
        ['email', 'ann+shop@example.com'],
        ['password', "p&ss w=rd!'()*~é"],
      ],
    });
    const request = seen[0]!;
    expect(request.method).toBe('POST');
    // Reading the bytes as Latin-1 keeps one character per byte, so an unescaped non-ASCII byte
    // would be visible. A space becomes + and a real + becomes %2B. The marks !'()* are escaped
    // too, though encodeURIComponent leaves them alone, while ~ stays as it is.
    expect(request.body.toString('latin1')).toBe(
      'email=ann%2Bshop%40example.com&password=p%26ss+w%3Drd%21%27%28%29%2A~%C3%A9',
    );
    expect(headerValues(request.rawHeaders, 'content-type')).toEqual([
      'application/x-www-form-urlencoded; charset=utf-8',
    ]);
  });

  test.each<[string, [string, string][], string]>([
    [
      'application/json gets the charset',
      [['Content-Type', 'application/json']],
      'application/json; charset=utf-8',
    ],
    ['a given charset is kept', [['content-type', 'text/csv; charset=utf-8']], 'text/csv; charset=utf-8'],
    ['none given means plain text', [], 'text/plain; charset=utf-8'],
  ])('text body: %s', async (_name, headers, expected) => {
    await httpPost(`${base}bookings`, { text: '{"name":"Zoë"}' }, headers);
    // One expected value means the charset is added to the caller's own header, not sent as a
    // second one, whatever the case of the header name.
    expect(headerValues(seen[0]!.rawHeaders, 'content-type')).toEqual([expected]);
    expect(seen[0]!.body.toString('utf8')).toBe('{"name":"Zoë"}');
  });

  test.each([123, null, undefined, { a: 1 }, true])(
    'a form value %p is a TypeError and nothing is sent',
    async (value) => {
      await expect(
        httpPost(`${base}login`, {
          form: [
            ['email', 'a@b.c'],
            ['password', value],
          ],
        }),
      ).rejects.toThrow(TypeError);
      // This request does arrive, so it marks the end of the wait: had the rejected post gone out,
      // /login would be listed as well.
      await httpGet(`${base}after`);
      expect(seen.map((s) => s.url)).toEqual(['/after']);
    },
  );
});

describe('failures', () => {
  test('a server that is down is a SocketError', async () => {
    // Given a port that was just released, nothing listens there.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // The close must finish first, or the old server could still accept the connection.
    await new Promise((resolve) => closed.close(resolve));
    // One promise serves both checks below; a rejected promise gives the same error each time it
    // is awaited.
    const attempt = httpGet(`http://127.0.0.1:${port}/ads`);
    await expect(attempt).rejects.toThrow(SocketError);
    await expect(attempt).rejects.toThrow(/ECONNREFUSED/);
  });

  // The ftp and mailto addresses are well-formed URLs, so parsing alone is not enough: the scheme
  // has to be refused too.
  test.each(['not a url', 'http//missing-colon', '', 'ftp://127.0.0.1/file', 'mailto:a@b.c'])(
    'the address %p is a FormatError',
    async (url) => {
      await expect(httpGet(url)).rejects.toThrow(FormatError);
      await expect(httpPost(url, { text: 'x' })).rejects.toThrow(FormatError);
    },
  );
});

describe('formEncode', () => {
  // Fields keep their order and repeated names stay separate, so b=2 and b=3 both appear around
  // a=1. The emoji is escaped byte by byte from its four UTF-8 bytes.
  test.each<[[string, string][], string]>([
    [[], ''],
    [[['a', '']], 'a='],
    [[['q', 'a b']], 'q=a+b'],
    [[['k y', '1+1=2']], 'k+y=1%2B1%3D2'],
    [[['x', '-_.~']], 'x=-_.~'],
    [[['x', '😀']], 'x=%F0%9F%98%80'],
    [
      [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
      ],
      'b=2&a=1&b=3',
    ],
  ])('%p encodes as %p', (fields, expected) => {
    expect(formEncode(fields)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);

  // A leading byte order mark stays in the text as U+FEFF, although TextDecoder drops it by
  // default. Charset names match in any case and may be quoted. UTF-8 bytes with no charset named
  // are read one by one, so 0xC3 0xA9 gives two characters.
  test.each<[string | null, Uint8Array, string]>([
    ['text/plain; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['text/plain; charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['text/plain;CHARSET=utf8', bytes(0xc3, 0xa9), 'é'],
    ['text/plain; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
    ['text/plain; charset=iso-8859-1', bytes(0x80, 0x9f, 0xff), '\u0080\u009f\u00ff'],
    ['text/plain; charset=latin1', bytes(0xe9), 'é'],
    ['text/plain; charset=l1', bytes(0xe9), 'é'],
    ['text/plain; charset=us-ascii', bytes(0x41, 0x7f), 'A\u007f'],
    ['text/plain; charset=ascii', bytes(0x41), 'A'],
    ['text/plain', bytes(0xc3, 0xa9), 'Ã©'],
    [null, bytes(0x80), '\u0080'],
    ['text/plain; charset=windows-1252', bytes(0x80), '\u0080'],
  ])('%p decodes its bytes', (contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  test('a byte above 0x7F in US-ASCII is a FormatError', () => {
    expect(() => decodeBody(bytes(0x41, 0x80), 'text/plain; charset=us-ascii')).toThrow(FormatError);
  });

  test('a large Latin-1 body decodes every byte', () => {
    // Long enough to trouble a decoder that passes all bytes as arguments of one call, since
    // engines limit how many a call can take. The last byte is 99,999 - 390 × 256 = 159.
    const body = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    const text = decodeBody(body, null);
    expect(text.length).toBe(100_000);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});

describe('UTF-8 decoding without the platform decoder', () => {
  // The last text encodes to 38,000 bytes, 20,000 of one-byte characters and then 9,000 two-byte
  // ones, so it covers long input of both widths.
  const valid = ['', 'plain', 'Zoë', '€', '😀 and 𝄞', '\ufeffBOM', 'x'.repeat(20_000) + 'é'.repeat(9000)];

  test.each(valid)('agrees with the platform decoder for %#', (text) => {
    const encoded = new TextEncoder().encode(text);
    expect(decodeUtf8Portable(encoded)).toBe(text);
    expect(decodeBody(encoded, 'text/plain; charset=utf-8')).toBe(text);
  });

  // Overlong forms spell a character in more bytes than it needs: 0xC0 0xAF would be the slash,
  // 0x2F. The sequence 0xED 0xA0 0x80 would be the surrogate U+D800, and 0xF4 0x90 0x80 0x80 would
  // be U+110000, one past the last code point.
  test.each([
    ['lone continuation byte', [0x80]],
    ['bad second byte', [0xc3, 0x28]],
    ['cut two-byte sequence', [0x41, 0xc3]],
    ['cut four-byte sequence', [0xf0, 0x9f, 0x98]],
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['invalid lead byte', [0xff]],
  ])('rejects %s in both decoders', (_name, values) => {
    const body = Uint8Array.from(values);
    expect(() => decodeUtf8Portable(body)).toThrow(FormatError);
    expect(() => decodeBody(body, 'application/json; charset=utf-8')).toThrow(FormatError);
  });
});
