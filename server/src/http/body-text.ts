// Request bodies as text: UTF-8 only (declared or not), decoded strictly; texts holding a lone surrogate refused.
import type { FastifyRequest } from 'fastify';
import { FieldErrors } from './validate.ts';

class BodyTextError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_UTF8 = { code: 'KIVAMO_BODY_NOT_UTF8', message: 'The request body is not valid UTF-8.' };
const CHARSET_UNSUPPORTED = 'KIVAMO_CHARSET_UNSUPPORTED';

const UTF8_NAMES = new Set(['utf-8', 'utf8']);

/** The charset parameter of a Content-Type value, lower-cased and unquoted; undefined when there is none. */
function charsetOf(contentType: string): string | undefined {
  for (const parameter of contentType.split(';').slice(1)) {
    const [name = '', ...value] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      return value
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The body's text: 415 for a charset other than UTF-8, 400 for bytes that are not UTF-8. */
export function bodyText(request: FastifyRequest, body: Buffer): string {
  const charset = charsetOf(request.headers['content-type'] ?? '');
  if (charset !== undefined && !UTF8_NAMES.has(charset)) {
    throw new BodyTextError(415, CHARSET_UNSUPPORTED, 'Unsupported content type.');
  }
  try {
    return strict.decode(body);
  } catch {
    throw new BodyTextError(400, NOT_UTF8.code, NOT_UTF8.message);
  }
}

/** Bytes written as %XX escapes, decoded strictly: undefined when they are not UTF-8. */
export function decodeUtf8Bytes(bytes: Uint8Array): string | undefined {
  try {
    return strict.decode(bytes);
  } catch {
    return undefined;
  }
}

/** A text that holds half of a surrogate pair on its own: no character at all, so no store can keep it. */
export function holdsLoneSurrogate(text: string): boolean {
  return /\p{Cs}/u.test(text);
}

/** The first value at any depth (named by its path, "products.0.name") that holds a lone surrogate, as a 422. */
export function wellFormedError(value: unknown, path: string[] = []): FieldErrors | undefined {
  if (typeof value === 'string') {
    if (!holdsLoneSurrogate(value)) return undefined;
    const field = path.join('.') || 'body';
    return FieldErrors.of(field, `The ${field.replace(/_/g, ' ')} field must be valid Unicode text.`);
  }
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, item] of Object.entries(value)) {
    const found = wellFormedError(item, [...path, key]);
    if (found) return found;
  }
  return undefined;
}
