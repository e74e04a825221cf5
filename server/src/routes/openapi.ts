// The API's OpenAPI 3.1 document, made by @fastify/swagger from the routes' schemas, at GET /api/openapi.json.
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { PUBLIC_CACHE, success } from './contract.ts';

export const OPENAPI_PATH = '/api/openapi.json';

type Json = Record<string, unknown>;

/** Header schemas marked `x-required` (contract.ts) get the header's own `required`, which swagger leaves out. */
function requiredHeaders(document: Json): Json {
  const visit = (node: unknown): void => {
    if (typeof node !== 'object' || node === null) return;
    const header = node as { schema?: Json; required?: boolean };
    if (header.schema?.['x-required'] === true) {
      delete header.schema['x-required'];
      header.required = true;
    }
    for (const child of Object.values(node)) visit(child);
  };
  visit(document);
  return document;
}

/** Registers the generator; call before any route, so that it sees them all. */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Kivamo API',
        version: '1.0.0',
        description: 'The marketplace API the Kivamo app calls. Errors are JSON: { "message": … }.',
      },
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The token from login or register.' },
        },
      },
    },
    // Only the API: not the pictures, the web build or the JSON not-found answers of unknown API paths.
    transform: ({ schema, url }) => ({
      schema: { ...schema, hide: !schema || !url.startsWith('/api/') || url.includes('*') },
      url,
    }),
    transformObject: (documents) =>
      requiredHeaders(
        ('openapiObject' in documents ? documents.openapiObject : documents.swaggerObject) as Json,
      ),
  });
}

/** GET /api/openapi.json: the document, made once on the first request. */
export function registerOpenApiRoute(app: FastifyInstance): void {
  let text: string | undefined;
  const document = { type: 'object', description: 'This document.' };
  app.get(
    OPENAPI_PATH,
    {
      schema: {
        summary: 'This OpenAPI document.',
        response: { 200: success(document as never, 'The document.', PUBLIC_CACHE) },
      },
    },
    async (_request, reply) => {
      text ??= JSON.stringify(app.swagger());
      // A string is sent as it is: the schema above is for the document only.
      return reply
        .type('application/json; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(text);
    },
  );
}
