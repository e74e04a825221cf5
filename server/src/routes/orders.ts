// POST /api/checkout (a cash-on-delivery order) and GET /api/user/orders (the caller's orders).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { currentUser } from '../auth/require-user.ts';
import { serializedOnce } from '../http/serialized-once.ts';
import { bodyRoute, Text } from '../http/validate.ts';
import { totalFault } from '../lib/order-total.ts';
import { textChecks } from '../lib/text-rules.ts';
import type { ApiRoutes } from './deps.ts';
import type { Order } from '../db/order-types.ts';
import { described, SIGNED_IN_WRITE, success } from './contract.ts';
import { OrderPlaced, Orders } from './replies.ts';

/**
 * Digits with an optional fraction of one to four places: "5", "0012" and "12.50" match, while "",
 * ".5", "5.", "-1", "1,50" and "1.23456" do not. The anchors make the pattern cover the whole
 * text.
 */
const PRICE_TEXT = '^\\d{1,15}(\\.\\d{1,4})?$';

/**
 * Quantity stops at the largest integer that a JavaScript number holds exactly, so it cannot have
 * been rounded. Price stays text from the request through to the stored order, which keeps its
 * digits as the client wrote them.
 */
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

/**
 * The schema checks each field by itself and asks for at least one product. The e-mail is merely a
 * string of up to 254 characters: an empty one passes here, and no address format is tested as
 * /register does.
 */
const OrderBody = Type.Object({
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

export const orderRoutes: ApiRoutes = (app, { store, requireUser, writeLimits }) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post(
    '/checkout',
    described(
      { summary: 'Place a cash-on-delivery order.', ...SIGNED_IN_WRITE },
      bodyRoute({
        body: OrderBody,
        response: { 201: success(OrderPlaced, 'Ordered.') },
        guard: [requireUser, writeLimits.order],
        checks: {
          ...textChecks({ customer_name: 'line', phone: 'line', address: 'lines', email: 'line' }),
          // The check receives the whole order as well as the field, because the client's total
          // can be judged only against the products sent with it. A fault is reported under
          // total_price.
          total_price: async (total, order) => totalFault(total, order.products),
        },
      }),
    ),
    async (request, reply) => {
      const { customer_name, phone, address, email, total_price, products } = request.body;
      // The products become one JSON text here: { name: "Mat", quantity: 1, price: "5", color:
      // "red" } is stored as [{"name":"Mat","quantity":1,"price":"5"}]. A new product field must
      // be added to this mapping as well as to the Product schema, or it is lost without an error.
      const order = await store.createOrder(currentUser(request).id, {
        customer_name,
        phone,
        address,
        email,
        // Only the known fields of each product are kept, so a stored entry is always a flat record.
        productsJson: JSON.stringify(
          products.map(({ name, quantity, price }) => ({ name, quantity, price })),
        ),
        total_price,
      });
      return reply.code(201).send({ message: 'Order placed successfully.', order });
    },
  );

  // Wraps the list as { orders: [...] }, the shape that the Orders schema names. Change the two
  // together, since a key the schema lacks is dropped from a reply serialised by it.
  const sendOrders = serializedOnce((orders: readonly Order[]) => ({ orders }));
  typed.get(
    '/user/orders',
    described(
      { summary: 'The caller’s orders, newest first.', signedIn: true, store: true },
      {
        schema: { response: { 200: success(Orders, 'The orders.') } },
        preValidation: requireUser,
        compress: false,
      },
    ),
    async (request, reply) => sendOrders(request, reply, await store.listOrdersByUser(currentUser(request))),
  );
};
