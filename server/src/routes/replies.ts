// The success replies' schemas: Fastify serialises a reply by its schema, keys in the order written here
// (the order the records have), and drops any key not named.
import { Type } from 'typebox';

/**
 * Unsafe sets the static type by hand, while the schema sent out is the plain JSON Schema form
 * with two types. The two are not checked against each other, so keep them in step.
 */
const NullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const Id = Type.Integer();
/**
 * The format and the example describe the text for clients; the static type is still a plain
 * string.
 */
const Stamp = Type.String({ format: 'date-time', examples: ['2027-01-02T09:30:00.000Z'] });
const NullableStamp = Type.Unsafe<string | null>({
  type: ['string', 'null'],
  format: 'date-time',
  examples: ['2027-01-02T09:30:00.000Z'],
});

/**
 * The body of the error replies in contract.ts, apart from the 422, which adds the failures by
 * field.
 */
export const Message = Type.Object({ message: Type.String() });

export const SignedIn = Type.Object({
  token: Type.String(),
  user: Type.Object({ id: Id, name: Type.String(), email: Type.String() }),
});

const Category = Type.Object({
  id: Id,
  name: Type.String(),
  type: Type.String(),
  created_at: Stamp,
  updated_at: Stamp,
});

export const Categories = Type.Object({ status: Type.Boolean(), data: Type.Array(Category) });

/**
 * The public feed sends bytes made beforehand, so for /ads this schema is documentation and does
 * not filter or reorder anything. A field changed here does not change that feed.
 */
const Ad = Type.Object({
  id: Id,
  user_id: NullableText,
  title: NullableText,
  brand: NullableText,
  model: NullableText,
  condition: NullableText,
  description: NullableText,
  price: NullableText,
  category: NullableText,
  location: NullableText,
  images: Type.Array(Type.String()),
  status: NullableText,
  created_at: NullableStamp,
  updated_at: NullableStamp,
});

export const Ads = Type.Array(Ad);

/**
 * products is a string, not an array: a client parses the reply and then parses this text again.
 * contentSchema tells readers of the document what is inside. The owner's user_id is text here,
 * although the order's own id is an integer.
 */
const OrderReply = Type.Object({
  id: Id,
  customer_name: Type.String(),
  phone: Type.String(),
  address: Type.String(),
  email: Type.String(),
  products: Type.String({
    description: 'The products as ordered, a JSON array written as text.',
    contentMediaType: 'application/json',
    contentSchema: Type.Array(
      Type.Object({ name: Type.String(), quantity: Type.Integer(), price: Type.String() }),
    ),
    examples: ['[{"name":"Mat","quantity":1,"price":"5"}]'],
  }),
  total_price: Type.Integer(),
  payment_status: Type.String(),
  created_at: Stamp,
  updated_at: Stamp,
  user_id: Type.String(),
});

export const OrderPlaced = Type.Object({ message: Type.String(), order: OrderReply });
export const Orders = Type.Object({ orders: Type.Array(OrderReply) });

/**
 * The date is the client's text after trimming, so it has no date-time format, unlike the two
 * stamps; a plain calendar date is a valid value.
 */
const BookingReply = Type.Object({
  id: Id,
  name: Type.String(),
  address: Type.String(),
  phone: Type.String(),
  booking_date: Type.String({
    description: 'The day as the client sent it: a calendar date, perhaps with a time.',
    examples: ['2027-01-03T00:00:00.000'],
  }),
  service_name: Type.String(),
  created_at: Stamp,
  updated_at: Stamp,
  user_id: Type.String(),
});

export const BookingMade = Type.Object({ message: Type.String(), booking: BookingReply });
/**
 * A bare array, where Orders has an object around its list. Clients depend on the difference, so
 * the two cannot be unified without changing what they receive.
 */
export const Bookings = Type.Array(BookingReply);
