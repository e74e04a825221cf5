// The error kinds the toolkit reports (format and socket errors) and a readable description of any failure.

/** Text or bytes that do not have the expected form: bad JSON, a bad date, an undecodable body, a bad URL. */
export class FormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatError';
  }
}

/** The network could not be reached: connection refused, host unknown, connection lost. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** A description for messages like "Error: " + description; the name is kept unless it is plain "Error". */
export function describeError(e: unknown): string {
  if (isErrorLike(e)) {
    return e.name && e.name !== 'Error' ? `${e.name}: ${e.message}` : e.message;
  }
  return String(e);
}

/** An Error, also one made in another realm (where instanceof fails), by its shape. */
export function isErrorLike(e: unknown): e is Error {
  if (e instanceof Error) return true;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { message?: unknown }).message === 'string' &&
    typeof (e as { name?: unknown }).name === 'string'
  );
}
