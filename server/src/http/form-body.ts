// The form body parser: fields as fast-querystring reads them, from bytes checked to be UTF-8 before and after
// their %XX escapes are undone. Hand-written because @fastify/formbody decodes both leniently.
import type { FastifyInstance } from 'fastify';
import { bodyText, decodeUtf8Bytes, NOT_UTF8 } from './body-text.ts';

class NotUtf8Error extends Error {
  readonly statusCode = 400;
  readonly code = NOT_UTF8.code;
}

const HEX = /^[0-9a-fA-F]{2}$/;

/** One name or value: "+" is a space, %XX a byte; a "%" without two hex digits after it stays as it is. */
function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  if (!spaced.includes('%')) return spaced;
  const bytes: number[] = [];
  for (let i = 0; i < spaced.length; i++) {
    const pair = spaced.slice(i + 1, i + 3);
    if (spaced[i] === '%' && HEX.test(pair)) {
      bytes.push(parseInt(pair, 16));
      i += 2;
    } else {
      const point = spaced.codePointAt(i) ?? 0;
      if (point > 0xffff) i++;
      bytes.push(...Buffer.from(String.fromCodePoint(point), 'utf8'));
    }
  }
  const decoded = decodeUtf8Bytes(Uint8Array.from(bytes));
  if (decoded === undefined) throw new NotUtf8Error(NOT_UTF8.message);
  return decoded;
}

/** Fields by name (a name given twice holds a list), on an object without a prototype. */
export function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const part of text.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const name = decodeComponent(at === -1 ? part : part.slice(0, at));
    const value = at === -1 ? '' : decodeComponent(part.slice(at + 1));
    const known = fields[name];
    if (known === undefined) fields[name] = value;
    else if (Array.isArray(known)) known.push(value);
    else fields[name] = [known, value];
  }
  return fields;
}

export function installFormParser(app: FastifyInstance, bodyLimit: number): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit },
    (request, body, done) => {
      done(null, parseForm(bodyText(request, body as Buffer)));
    },
  );
}
