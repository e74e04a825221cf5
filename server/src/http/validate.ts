// Request bodies checked by JSON schemas (TypeBox) and by a route's own checks; the failures are one
// FieldErrors value, which the error handler answers as 422 { message, errors: { field: [text] } } with one
// text per field, in the order of the schema's fields.
import type { FastifyRequest, FastifyServerOptions, preValidationAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';
import type { Static, TSchema, TSchemaOptions } from 'typebox';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A route's own checks of its body beyond the schema (a taken e-mail, a past day). They run on a body
     * that passed the schema and on one that failed it, adding to the schema's failures; they read only
     * fields that `errors` holds nothing for, which the schema has checked.
     */
    checkBody?(body: unknown, errors: FieldErrors): Promise<void>;
  }
}

/** Texts for one field's failures by schema keyword; `any` stands for every keyword. */
export type Messages = Partial<
  Record<'any' | 'required' | 'type' | 'minimum' | 'maximum' | 'pattern', string>
>;

const NOT_BLANK = '\\S';

/**
 * Validation exactly as the schemas say: no type coercion (a numeric price stays a number and is refused),
 * no defaults filled in, nothing removed, and every failure reported.
 */
export const AJV_OPTIONS: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: {
    coerceTypes: false,
    useDefaults: false,
    removeAdditional: false,
    allErrors: true,
    verbose: true,
  },
  plugins: [(ajv) => ajv.addKeyword('x-messages')],
};

/** A required text of at most `max` characters (code points), not blank unless `allowBlank`. */
export function Text(max = 255, options: { allowBlank?: boolean; messages?: Messages } = {}) {
  const schema: TSchemaOptions = { minLength: 1, maxLength: max };
  if (!options.allowBlank) schema.pattern = NOT_BLANK;
  if (options.messages) schema['x-messages'] = options.messages;
  return Type.String(schema);
}

/**
 * A field's own check beyond the schema, given the value that passed it and the whole body (for a check
 * across fields; those other fields may have failed): the failure's text, if any.
 */
type FieldChecks<T> = { [K in keyof T]?: (value: T[K], body: T) => Promise<string | undefined> };

/** Runs each field's check, for the fields that passed the schema, adding its failure to `errors`. */
function checkFields<T>(checks: FieldChecks<T>) {
  return async (body: unknown, errors: FieldErrors): Promise<void> => {
    for (const field of Object.keys(checks) as (keyof T & string)[]) {
      if (errors.has(field)) continue;
      const text = await checks[field]?.((body as T)[field], body as T);
      if (text !== undefined) errors.add(field, text);
    }
  };
}

/**
 * Route options of a route with a body: `guard` (the sign-in check or the throttle; several run in order)
 * runs before the body is validated, so a caller it turns away hears of that, not of the body; `checks` add
 * to the schema's failures.
 */
export function bodyRoute<B extends TSchema, R>(options: {
  body: B;
  response: R;
  guard: preValidationAsyncHookHandler | preValidationAsyncHookHandler[];
  checks?: FieldChecks<Static<B>>;
}) {
  const { body, response, guard, checks } = options;
  const checkBody = checks && checkFields(checks);
  return {
    schema: { body, response },
    preValidation: [bodyAsObject, ...[guard].flat()],
    ...(checkBody && { preHandler: runBodyChecks, config: { checkBody } }),
  };
}

async function runBodyChecks(request: FastifyRequest): Promise<void> {
  const errors = new FieldErrors();
  await request.routeOptions.config.checkBody?.(request.body, errors);
  errors.throwIfAny();
}

/** A body that is absent, an array or a scalar is checked as an empty object: every field is missing. */
async function bodyAsObject(request: FastifyRequest): Promise<void> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) request.body = {};
}

function label(field: string): string {
  return field.replace(/_/g, ' ');
}

/** The failures of a request's fields, thrown for the error handler to answer with 422. */
export class FieldErrors extends Error {
  readonly statusCode = 422;
  readonly errors: Record<string, string[]> = {};

  constructor() {
    super('The given data was invalid.');
  }

  static of(field: string, text: string): FieldErrors {
    const errors = new FieldErrors();
    errors.add(field, text);
    return errors;
  }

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

  throwIfAny(): void {
    if (!this.isEmpty) throw this;
  }

  /** The 422 reply's body. */
  body(): { message: string; errors: Record<string, string[]> } {
    return { message: this.summary(), errors: this.errors };
  }
}

interface SchemaNode {
  type?: string | string[];
  pattern?: string;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
  'x-messages'?: Messages;
}

/** One failure as the validator reports it in verbose mode. */
interface Failure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  data?: unknown;
  parentSchema?: SchemaNode;
}

function failureText(keyword: string, params: Record<string, unknown>, data: unknown, schema?: SchemaNode) {
  const own = schema?.['x-messages'];
  const specific = own?.[keyword as keyof Messages] ?? own?.any;
  if (specific) return specific;
  const limit = Number(params.limit);
  switch (keyword) {
    case 'required':
      return 'is required.';
    case 'type':
      if (data === null) return 'is required.';
      return params.type === 'array'
        ? 'must be an array.'
        : params.type === 'object'
          ? 'must be an object.'
          : `must be ${params.type === 'integer' ? 'an integer' : `a ${String(params.type)}`}.`;
    case 'minLength':
      return data === '' ? 'is required.' : `must be at least ${limit} characters.`;
    case 'maxLength':
      return `must not be greater than ${limit} characters.`;
    case 'pattern':
      return schema?.pattern === NOT_BLANK ? 'is required.' : 'is invalid.';
    case 'minItems':
      return `must have at least ${limit} item${limit === 1 ? '' : 's'}.`;
    default:
      return 'is invalid.';
  }
}

/** Where a field path sits in the schema, for ordering: the index of each segment among its siblings. */
function rank(schema: SchemaNode, segments: string[]): number[] {
  const out: number[] = [];
  let node: SchemaNode | undefined = schema;
  for (const segment of segments) {
    if (node?.properties) {
      const keys = Object.keys(node.properties);
      out.push(keys.includes(segment) ? keys.indexOf(segment) : keys.length);
      node = node.properties[segment];
    } else {
      out.push(/^\d+$/.test(segment) ? Number(segment) : Number.MAX_SAFE_INTEGER);
      node = node?.items;
    }
  }
  return out;
}

function compareRanks(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return (a[i] ?? 0) - (b[i] ?? 0);
  return a.length - b.length;
}

/**
 * The body's schema failures, one text per field ("The products.0.price field must be …"), ordered as the
 * schema lists its fields.
 */
export function schemaErrors(validation: readonly unknown[], bodySchema: unknown): FieldErrors {
  const errors = new FieldErrors();
  const failures = validation as Failure[];
  const found = new Map<string, { text: string; rank: number[] }>();
  const body = bodySchema as SchemaNode | undefined;
  for (const failure of failures) {
    const segments = failure.instancePath.split('/').slice(1);
    let schema = failure.parentSchema;
    let data = failure.data;
    if (failure.keyword === 'required') {
      const missing = String(failure.params.missingProperty);
      segments.push(missing);
      schema = schema?.properties?.[missing];
      data = undefined;
    }
    const field = segments.join('.');
    if (found.has(field)) continue;
    const text = `The ${label(field)} field ${failureText(failure.keyword, failure.params, data, schema)}`;
    found.set(field, { text, rank: body ? rank(body, segments) : [] });
  }
  for (const [field, { text }] of [...found].sort((a, b) => compareRanks(a[1].rank, b[1].rank))) {
    errors.add(field, text);
  }
  return errors;
}

// The pattern the app's sign-up form checks, so the server refuses nothing the app lets through.
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
