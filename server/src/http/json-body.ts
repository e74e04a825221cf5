// The JSON body parser: Fastify's own, on strictly decoded UTF-8, behind a nesting limit checked before
// anything is parsed; a parsed text holding a lone surrogate is refused.
import type { FastifyInstance } from 'fastify';
import { bodyText, wellFormedError } from './body-text.ts';

/** No request the app sends nests deeper than 3 (an order, its products, one product). */
export const MAX_JSON_DEPTH = 8;

/** The deepest nesting of arrays and objects in a JSON text, stopping early once past `limit`. */
export function jsonDepth(text: string, limit = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

class TooDeepError extends Error {
  readonly statusCode = 400;
  readonly code = 'KIVAMO_BODY_TOO_DEEP';
}

export function installJsonParser(app: FastifyInstance, bodyLimit: number): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit }, (request, body, done) => {
    const text = bodyText(request, body as Buffer);
    if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
      done(new TooDeepError('The request body is nested too deeply.'), undefined);
      return;
    }
    // Fastify's parser calls back inside its own try, so nothing may throw out of this callback.
    parse(request, text, (error, value) => {
      const malformed = error ? undefined : wellFormedError(value);
      done(error ?? malformed ?? null, malformed ? undefined : value);
    });
  });
}
