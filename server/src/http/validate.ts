// Input checks that collect per-field messages for 422 replies of the form { message, errors }.
import type { FastifyReply } from 'fastify';

export type Body = Record<string, unknown>;

/** A request body as a plain object; anything else (absent, an array, a scalar) counts as empty. */
export function asBody(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

function label(field: string): string {
  return field.replace(/_/g, ' ');
}

export class FieldErrors {
  readonly errors: Record<string, string[]> = {};

  add(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get isEmpty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** The first message, with a count of the others, as the reply's summary. */
  summary(): string {
    const all = Object.values(this.errors).flat();
    const first = all[0] ?? 'The given data was invalid.';
    const more = all.length - 1;
    return more > 0 ? `${first} (and ${more} more error${more === 1 ? '' : 's'})` : first;
  }

  send(reply: FastifyReply): FastifyReply {
    return reply.code(422).send({ message: this.summary(), errors: this.errors });
  }
}

/**
 * A string that is not blank (not empty, with `allowBlank`), at most `max` characters; records a message
 * under `field` (the key, or a longer path such as "products.0.name") and returns undefined otherwise.
 */
export function requiredText(
  body: Body,
  key: string,
  errors: FieldErrors,
  max = 255,
  field = key,
  allowBlank = false,
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    errors.add(field, `The ${label(field)} field is required.`);
    return undefined;
  }
  if (typeof value !== 'string') {
    errors.add(field, `The ${label(field)} field must be a string.`);
    return undefined;
  }
  if (!allowBlank && value.trim() === '') {
    errors.add(field, `The ${label(field)} field is required.`);
    return undefined;
  }
  if (value.length > max) {
    errors.add(field, `The ${label(field)} field must not be greater than ${max} characters.`);
    return undefined;
  }
  return value;
}

// The pattern the app's sign-up form checks, so the server refuses nothing the app lets through.
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
