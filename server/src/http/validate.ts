// Request bodies checked by JSON schemas (TypeBox), their failures turned into 422 replies of the form
// { message, errors: { field: [text] } } with one text per field, in the order of the schema's fields.
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { Type } from 'typebox';
import type { TSchemaOptions } from 'typebox';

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

/** Route options shared by every route with a body schema. */
export function bodySchema<S>(body: S) {
  return {
    schema: { body },
    // The handler reads the failures, so it can add its own checks (a taken e-mail, a past day) to them.
    attachValidation: true,
    preValidation: bodyAsObject,
  };
}

/** A body that is absent, an array or a scalar is checked as an empty object: every field is missing. */
async function bodyAsObject(request: FastifyRequest): Promise<void> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) request.body = {};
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
 * schema lists its fields; empty when the body passed.
 */
export function bodyErrors(request: FastifyRequest): FieldErrors {
  const errors = new FieldErrors();
  const failures = (request.validationError?.validation ?? []) as Failure[];
  const found = new Map<string, { text: string; rank: number[] }>();
  const body = request.routeOptions.schema?.body as SchemaNode | undefined;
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
