// GET /api/categories/products and /api/categories/services in the { status, data } envelope.
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.ts';

export function registerCategoryRoutes(app: FastifyInstance, options: { store: Store }): void {
  const { store } = options;
  app.get('/api/categories/products', async () => ({
    status: true,
    data: await store.listCategories('product'),
  }));
  app.get('/api/categories/services', async () => ({
    status: true,
    data: await store.listCategories('service'),
  }));
}
