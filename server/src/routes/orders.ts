// POST /api/checkout (a cash-on-delivery order) and GET /api/user/orders (the caller's orders).
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/require-user.ts';
import type { RequireUser } from '../auth/require-user.ts';
import type { Store } from '../db/store.ts';
import { asBody, FieldErrors, requiredText } from '../http/validate.ts';

const PRICE_TEXT = /^\d{1,15}(\.\d{1,4})?$/;

function checkProducts(value: unknown, errors: FieldErrors): void {
  if (value === undefined || value === null) return errors.add('products', 'The products field is required.');
  if (!Array.isArray(value)) return errors.add('products', 'The products field must be an array.');
  if (value.length === 0) return errors.add('products', 'The products field must have at least 1 item.');
  value.forEach((item: unknown, index) => {
    const field = `products.${index}`;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      return errors.add(field, `The ${field} field must be an object.`);
    }
    const product = item as Record<string, unknown>;
    requiredText(product, 'name', errors, 255, `${field}.name`);
    const { quantity, price } = product;
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
      errors.add(`${field}.quantity`, `The ${field}.quantity field must be a positive integer.`);
    }
    if (typeof price !== 'string' || !PRICE_TEXT.test(price)) {
      errors.add(`${field}.price`, `The ${field}.price field must be a price written as text.`);
    }
  });
}

/** Only the known fields of each checked product entry are stored, so an entry is always a flat record. */
function flatProducts(value: unknown): { name: unknown; quantity: unknown; price: unknown }[] {
  return (value as Record<string, unknown>[]).map(({ name, quantity, price }) => ({ name, quantity, price }));
}

export function registerOrderRoutes(
  app: FastifyInstance,
  options: { store: Store; requireUser: RequireUser },
): void {
  const { store, requireUser } = options;

  app.post('/api/checkout', { preHandler: requireUser }, async (request, reply) => {
    const body = asBody(request.body);
    const errors = new FieldErrors();
    const customer_name = requiredText(body, 'customer_name', errors);
    const phone = requiredText(body, 'phone', errors, 50);
    const address = requiredText(body, 'address', errors, 500);
    checkProducts(body.products, errors);
    const { email, total_price } = body;
    if (typeof email !== 'string') errors.add('email', 'The email field must be a string.');
    else if (email.length > 254)
      errors.add('email', 'The email field must not be greater than 254 characters.');
    if (typeof total_price !== 'number' || !Number.isSafeInteger(total_price) || total_price < 0) {
      errors.add('total_price', 'The total price field must be a whole number of at least 0.');
    }
    if (
      !errors.isEmpty ||
      customer_name === undefined ||
      phone === undefined ||
      address === undefined ||
      typeof email !== 'string' ||
      typeof total_price !== 'number'
    ) {
      return errors.send(reply);
    }
    const order = await store.createOrder(currentUser(request).id, {
      customer_name,
      phone,
      address,
      email,
      productsJson: JSON.stringify(flatProducts(body.products)),
      total_price,
    });
    return reply.code(201).send({ message: 'Order placed successfully.', order });
  });

  app.get('/api/user/orders', { preHandler: requireUser }, async (request) => ({
    orders: await store.listOrdersByUser(currentUser(request).id),
  }));
}
