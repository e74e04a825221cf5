// GET /api/categories/products and /api/categories/services in the { status, data } envelope.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { CategoryType } from '../db/feed-types.ts';
import { serializedOnce } from '../http/serialized-once.ts';
import type { ApiRoutes } from './deps.ts';
import { described, PUBLIC_CACHE, success } from './contract.ts';
import { Categories } from './replies.ts';

export const categoryRoutes: ApiRoutes = (app, { store }) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  // The type is used both as the store's filter and, with an "s" added, as the path: 'product' is
  // served at /categories/products.
  for (const type of ['product', 'service'] satisfies CategoryType[]) {
    // Made inside the loop, so products and services have a sender each and do not share one. The
    // wrapper must keep the shape of the Categories schema.
    const send = serializedOnce((data: readonly object[]) => ({ status: true, data }));
    typed.get(
      `/categories/${type}s`,
      described(
        { summary: `The ${type} categories.`, store: true, public: true },
        {
          schema: { response: { 200: success(Categories, 'The categories.', PUBLIC_CACHE) } },
          compress: false,
        },
      ),
      async (request, reply) => send(request, reply, await store.listCategories(type)),
    );
  }
};
