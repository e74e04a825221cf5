// The HTTP client over fetch: GET and POST with ordered headers, the reply's body decoded by its charset.
import { describeError, FormatError, isErrorLike, SocketError } from './errors';

export interface HttpReply {
  status: number;
  body: string;
  contentType: string | null;
}

/** Header name/value pairs, sent in the order given. */
export type HeaderList = readonly (readonly [string, string])[];

export type HttpBody = { text: string } | { form: readonly (readonly [string, unknown])[] };

export async function httpGet(url: string, headers: HeaderList = []): Promise<HttpReply> {
  return send('GET', url, copyHeaders(headers), undefined);
}

/**
 * A text body goes out as UTF-8 with the caller's Content-Type ("; charset=utf-8" added when it names no
 * charset) or "text/plain; charset=utf-8"; a form body is form-encoded. A non-text form value is a TypeError
 * thrown before anything is sent.
 */
export async function httpPost(url: string, body: HttpBody, headers: HeaderList = []): Promise<HttpReply> {
  const list = copyHeaders(headers);
  let payload: string;
  if ('form' in body) {
    payload = formEncode(body.form);
    setContentType(list, 'application/x-www-form-urlencoded; charset=utf-8');
  } else {
    payload = body.text;
    const index = list.findIndex(([name]) => name.toLowerCase() === 'content-type');
    const given = index === -1 ? undefined : list[index];
    if (given === undefined) {
      list.push(['Content-Type', 'text/plain; charset=utf-8']);
    } else if (charsetOf(given[1]) === undefined) {
      list[index] = [given[0], `${given[1]}; charset=utf-8`];
    }
  }
  return send('POST', url, list, payload);
}

function copyHeaders(headers: HeaderList): [string, string][] {
  return headers.map(([name, value]) => [name, value]);
}

function setContentType(list: [string, string][], value: string): void {
  const index = list.findIndex(([name]) => name.toLowerCase() === 'content-type');
  if (index === -1) list.push(['Content-Type', value]);
  else list[index] = ['Content-Type', value];
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  headers: [string, string][],
  body: string | undefined,
): Promise<HttpReply> {
  checkUrl(url);
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(url, { method, headers, body });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    throw new SocketError(`Connection failed: ${failureText(e)}`, { cause: e });
  }
  const contentType = response.headers.get('content-type');
  return { status: response.status, body: decodeBody(bytes, contentType), contentType };
}

function checkUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new FormatError(`Invalid URL: ${url}`);
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.host === '') {
    throw new FormatError(`Unsupported URL: ${url}`);
  }
}

/** The failure's text with its underlying cause (fetch reports "fetch failed" and hides the reason there). */
function failureText(e: unknown): string {
  const text = describeError(e);
  const cause = isErrorLike(e) ? e.cause : undefined;
  if (cause === undefined || cause === null) return text;
  const code = typeof cause === 'object' && 'code' in cause ? String(cause.code) : undefined;
  const causeText = describeError(cause);
  return `${text} (${code !== undefined && !causeText.includes(code) ? `${code} ` : ''}${causeText})`;
}

// ---------------------------------------------------------------------------------------------------------
// Form encoding

/** key=value pairs joined by "&", in order; UTF-8 percent-escaped, space as "+". Values must be texts. */
export function formEncode(fields: readonly (readonly [string, unknown])[]): string {
  return fields
    .map(([key, value]) => {
      if (typeof key !== 'string') throw new TypeError(`Form field name is not a string: ${String(key)}`);
      if (typeof value !== 'string') {
        throw new TypeError(
          `Form field "${key}" must be a string, not ${value === null ? 'null' : typeof value}`,
        );
      }
      return `${escapeComponent(key)}=${escapeComponent(value)}`;
    })
    .join('&');
}

function escapeComponent(text: string): string {
  let escaped: string;
  try {
    escaped = encodeURIComponent(text);
  } catch {
    throw new FormatError('Form text is not well-formed Unicode (lone surrogate)');
  }
  return escaped
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

// ---------------------------------------------------------------------------------------------------------
// Body decoding

type Charset = 'utf-8' | 'us-ascii' | 'latin-1';

const CHARSETS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-8859-1': 'latin-1',
  latin1: 'latin-1',
  l1: 'latin-1',
};

/** The charset parameter of a Content-Type value, lower-cased and unquoted; undefined when there is none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq === -1 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return undefined;
}

/** Bytes to text by the charset of the Content-Type; none or unknown means Latin-1. Invalid bytes: FormatError. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const name = charsetOf(contentType);
  const charset = (name !== undefined ? CHARSETS[name] : undefined) ?? 'latin-1';
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii': {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad !== -1) throw new FormatError(`Invalid US-ASCII byte 0x${bytes[bad]!.toString(16)} at ${bad}`);
      return decodeLatin1(bytes);
    }
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}

const nativeUtf8 = makeNativeUtf8Decoder();

function makeNativeUtf8Decoder(): TextDecoder | undefined {
  try {
    // ignoreBOM keeps a leading byte order mark in the text instead of dropping it.
    return typeof TextDecoder === 'function'
      ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
      : undefined;
  } catch {
    return undefined;
  }
}

/** Strict UTF-8 decoding; the platform decoder when there is one. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (nativeUtf8 === undefined) return decodeUtf8Portable(bytes);
  try {
    return nativeUtf8.decode(bytes);
  } catch {
    throw new FormatError('Invalid UTF-8 in the reply body');
  }
}

/** Strict UTF-8 decoding in plain JS: rejects overlong forms, surrogates, values above U+10FFFF, cut sequences. */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    const b0 = bytes[i]!;
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      units.push(b0);
      i++;
      if (units.length >= 8192) out += flush(units);
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw invalidUtf8(i);
    }
    if (i + need >= length) throw invalidUtf8(i);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) throw invalidUtf8(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw invalidUtf8(i);
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
    if (units.length >= 8192) out += flush(units);
  }
  return out + flush(units);
}

function flush(units: number[]): string {
  const text = String.fromCharCode(...units);
  units.length = 0;
  return text;
}

function invalidUtf8(at: number): FormatError {
  return new FormatError(`Invalid UTF-8 in the reply body at byte ${at}`);
}

/** Latin-1: each byte is the code point. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}
