// POST /api/checkout (a cash-on-delivery order) and GET /api/user/orders (the caller's orders).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { currentUser } from '../auth/require-user.ts';
import type { RequireUser } from '../auth/require-user.ts';
import type { WriteLimit } from '../auth/write-limit.ts';
import type { Store } from '../db/store.ts';
import { bodyErrors, bodySchema, Text } from '../http/validate.ts';
import { totalFault } from '../lib/order-total.ts';
import { addTextFaults } from '../lib/text-rules.ts';

const PRICE_TEXT = '^\\d{1,15}(\\.\\d{1,4})?$';

const Product = Type.Object(
  {
    name: Text(255),
    quantity: Type.Integer({
      minimum: 1,
      maximum: Number.MAX_SAFE_INTEGER,
      'x-messages': { any: 'must be a positive integer.' },
    }),
    price: Type.String({ pattern: PRICE_TEXT, 'x-messages': { any: 'must be a price written as text.' } }),
  },
  { 'x-messages': { type: 'must be an object.' } },
);

const Order = Type.Object({
  customer_name: Text(255),
  phone: Text(50),
  address: Text(500),
  products: Type.Array(Product, { minItems: 1 }),
  email: Type.String({
    maxLength: 254,
    'x-messages': { required: 'must be a string.', type: 'must be a string.' },
  }),
  total_price: Type.Integer({
    minimum: 0,
    maximum: Number.MAX_SAFE_INTEGER,
    'x-messages': { any: 'must be a whole number of at least 0.' },
  }),
});

export function registerOrderRoutes(
  app: FastifyInstance,
  options: { store: Store; requireUser: RequireUser; writeLimit: WriteLimit },
): void {
  const { store, requireUser, writeLimit } = options;
  const preHandler = [requireUser, writeLimit];
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post('/api/checkout', { ...bodySchema(Order), preHandler }, async (request, reply) => {
    const errors = bodyErrors(request);
    addTextFaults(errors, request.body, {
      customer_name: 'line',
      phone: 'line',
      address: 'lines',
      email: 'line',
    });
    const totalError =
      !errors.has('total_price') && totalFault(request.body.total_price, request.body.products);
    if (totalError) errors.add('total_price', totalError);
    if (!errors.isEmpty) return errors.send(reply);
    const { customer_name, phone, address, email, total_price, products } = request.body;
    const order = await store.createOrder(currentUser(request).id, {
      customer_name,
      phone,
      address,
      email,
      // Only the known fields of each product are kept, so a stored entry is always a flat record.
      productsJson: JSON.stringify(products.map(({ name, quantity, price }) => ({ name, quantity, price }))),
      total_price,
    });
    return reply.code(201).send({ message: 'Order placed successfully.', order });
  });

  app.get('/api/user/orders', { preHandler: requireUser }, async (request) => ({
    orders: await store.listOrdersByUser(currentUser(request).id),
  }));
}
