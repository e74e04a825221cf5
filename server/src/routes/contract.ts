// Each API route's schema as the OpenAPI document shows it: its failure replies with their bodies and the
// headers a client reads, the bearer scheme where a route needs a user, and the body's content types.
import { Type } from 'typebox';
import type { TSchema } from 'typebox';
import { Message } from './replies.ts';

/** The 422 reply: a summary and, by field, one text per failure. */
export const Invalid = Type.Object({
  message: Type.String(),
  errors: Type.Record(Type.String(), Type.Array(Type.String())),
});

/** A response header; `x-required` becomes the header's `required` in the document (see openapi.ts). */
interface HeaderDoc {
  type: 'string' | 'integer';
  description: string;
  pattern?: string;
  minimum?: number;
  'x-required'?: true;
}

const RETRY_AFTER: Record<string, HeaderDoc> = {
  'retry-after': {
    type: 'integer',
    minimum: 0,
    description: 'Seconds to wait before trying again.',
    'x-required': true,
  },
};

const NO_STORE: HeaderDoc = {
  type: 'string',
  pattern: 'no-store',
  description: 'The reply is the caller’s own: no cache keeps it.',
  'x-required': true,
};

/** What a route is, for the failures it can answer. */
export interface RouteKind {
  /** The route in one line, for the document. */
  summary: string;
  /** Needs a bearer token: 401 without a valid one, and no reply of it is kept by a cache. */
  signedIn?: boolean;
  /** Reads a request body: 400, 413 and 415 for one it cannot read. */
  body?: boolean;
  /** Checks the body's fields: 422 with the failures. */
  fields?: boolean;
  /** Counted against a limit: 429 with Retry-After past it. */
  limited?: boolean;
  /** The content types of the body, the first as the app sends it; JSON when not given. */
  consumes?: string[];
  /** Answers from the store: 503 with Retry-After when the database does not answer in time. */
  store?: boolean;
  /** Sends no Cache-Control: no-store (the public catalogue and this document). */
  public?: boolean;
}

/** The replies a route can give: its own (success first) and the failures its kind allows. */
function responses(own: Record<number, TSchema>, kind: RouteKind): Record<number, TSchema> {
  const failures: Record<number, [string, TSchema, Record<string, HeaderDoc>?]> = {};
  if (kind.body) {
    failures[400] = ['The body cannot be read (not JSON, not UTF-8, too deep).', Message];
    failures[413] = ['The body is over 64 KiB.', Message];
    failures[415] = ['The body is of a content type the route does not take.', Message];
  }
  if (kind.signedIn) failures[401] = ['No valid bearer token.', Message];
  if (kind.fields) failures[422] = ['The body’s fields are refused; the texts say why, by field.', Invalid];
  if (kind.limited) failures[429] = ['Over the limit; try again after Retry-After.', Message, RETRY_AFTER];
  failures[500] = ['The server failed.', Message];
  if (kind.store)
    failures[503] = ['The database did not answer; try again after Retry-After.', Message, RETRY_AFTER];

  const all: Record<number, TSchema> = {};
  const noStore: Record<string, HeaderDoc> = kind.public ? {} : { 'cache-control': NO_STORE };
  for (const [code, schema] of Object.entries(own)) {
    const given = schema as TSchema & { description?: string; headers?: Record<string, HeaderDoc> };
    all[Number(code)] = success(given, given.description ?? 'Done.', { ...noStore, ...given.headers });
  }
  for (const [code, [description, schema, headers]] of Object.entries(failures)) {
    if (!(code in all)) all[Number(code)] = success(schema, description, { ...noStore, ...headers });
  }
  return all;
}

/**
 * A route's options with its schema's failures, security and content types added; the static type stays
 * the one given, so a handler's `reply.code(n)` is checked against the statuses it names itself.
 */
export function described<const O extends { schema: { response: Record<number, TSchema> } }>(
  kind: RouteKind,
  options: O,
): O {
  const { schema } = options;
  return {
    ...options,
    schema: {
      ...schema,
      summary: kind.summary,
      response: responses(schema.response, kind),
      ...(kind.signedIn && { security: [{ bearer: [] }] }),
      ...(kind.body && { consumes: kind.consumes ?? ['application/json'] }),
    },
  };
}

/** An order or a booking: a signed-in write of a checked body, counted against the user's limit. */
export const SIGNED_IN_WRITE = {
  signedIn: true,
  body: true,
  fields: true,
  limited: true,
  store: true,
} as const;

/** A reply's schema with the description and headers the document gives it. */
export function success<T extends TSchema>(
  schema: T,
  description: string,
  headers?: Record<string, HeaderDoc>,
): T {
  return { ...schema, description, ...(headers && { headers }) };
}

export const PUBLIC_CACHE: Record<string, HeaderDoc> = {
  'cache-control': { type: 'string', description: 'How long a cache may keep the reply, when it may.' },
};
