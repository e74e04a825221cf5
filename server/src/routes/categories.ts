// GET /api/categories/products and /api/categories/services in the { status, data } envelope.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { CategoryType } from '../db/types.ts';
import type { ApiRoutes } from './api.ts';
import { Categories } from './replies.ts';

export const categoryRoutes: ApiRoutes = (app, { store }) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const type of ['product', 'service'] satisfies CategoryType[]) {
    typed.get(`/categories/${type}s`, { schema: { response: { 200: Categories } } }, async () => ({
      status: true,
      data: await store.listCategories(type),
    }));
  }
};
