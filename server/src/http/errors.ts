// JSON error and not-found replies that never carry stack traces, SQL or file paths.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Duplex } from 'node:stream';
import { isDatabaseBusy } from '../db/busy.ts';
import { UnstorableTextError } from '../db/store.ts';
import { NOT_UTF8 } from './body-text.ts';
import { BAD_PREFLIGHT } from './cors.ts';
import { FieldErrors, schemaErrors } from './validate.ts';

const MESSAGES: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'The request body is too large.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'Unsupported content type.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: 'Invalid content length.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'The request body is empty.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'The request body is not valid JSON.' },
  KIVAMO_BODY_TOO_DEEP: { status: 400, message: 'The request body is nested too deeply.' },
  [NOT_UTF8.code]: { status: 400, message: NOT_UTF8.message },
  [BAD_PREFLIGHT.code]: { status: 400, message: BAD_PREFLIGHT.message },
};

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad request.',
  404: 'Not found.',
  405: 'Method not allowed.',
  413: 'The request body is too large.',
  415: 'Unsupported content type.',
  429: 'Too many requests.',
};

/** The field failures an error stands for: thrown by a route, the body's schema failures, or a NUL text. */
async function fieldErrors(error: Error, request: FastifyRequest): Promise<FieldErrors | undefined> {
  if (error instanceof FieldErrors) return error;
  const { validation, validationContext } = error as FastifyError;
  if (validation && validationContext === 'body') {
    const errors = schemaErrors(validation, request.routeOptions.schema?.body);
    await request.routeOptions.config.checkBody?.(request.body, errors);
    return errors;
  }
  if (error instanceof UnstorableTextError) return FieldErrors.of(error.field, error.message);
  return undefined;
}

interface ErrorOptions {
  /** Retry-After of a 503 for a database that gave a query up after waiting (a lock held elsewhere). */
  busyRetryAfterS: number;
}

export function installErrorHandling(app: FastifyInstance, { busyRetryAfterS }: ErrorOptions): void {
  const serverError = (request: FastifyRequest, reply: FastifyReply, error: unknown) => {
    if (isDatabaseBusy(error)) {
      // The database gave the query up, so nothing of it was applied: the client may try again.
      request.log.warn({ err: error }, 'database busy');
      return reply
        .code(503)
        .header('retry-after', String(busyRetryAfterS))
        .send({ message: 'The server is busy. Please try again shortly.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Server error.' });
  };

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    let fields: FieldErrors | undefined;
    try {
      fields = await fieldErrors(error, request);
    } catch (failure) {
      return serverError(request, reply, failure);
    }
    if (fields) return reply.code(422).send(fields.body());
    const known = error.code ? MESSAGES[error.code] : undefined;
    // Fastify reports JSON syntax errors as SyntaxError with status 400 and no code of its own.
    const status = known?.status ?? (error.statusCode && error.statusCode >= 400 ? error.statusCode : 500);
    if (status >= 500) return serverError(request, reply, error);
    const message =
      known?.message ??
      (error instanceof SyntaxError ? 'The request body is not valid JSON.' : undefined) ??
      STATUS_TEXT[status] ??
      'Bad request.';
    return reply.code(status).send({ message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));
}

/**
 * Failures on the socket before a request reaches the router: a client too slow with its headers or body
 * gets 408, an oversized header block 431, anything unparsable 400; the connection is closed after.
 */
export function clientErrors(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
        : [400, 'Bad Request', 'Bad request.'];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Router-level failures (a path that does not decode, an over-long parameter): answered as not found,
 * without echoing the path back.
 */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const notFound = error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  void reply.code(notFound ? 404 : 400).send({ message: notFound ? 'Not found.' : 'Bad request.' });
}
