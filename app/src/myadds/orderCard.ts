// The orders reply and the texts of one order card, read from the order's decoded JSON.
import { FormatError } from '../platform/core/errors';
import type { JsonObject, JsonValue } from '../platform/core/json';
import { isJsonArray, isJsonObject, jsonDecode, jsonValueToText } from '../platform/core/json';
import { readValue } from '../model/jsonFields';

/** The "orders" array of a 200 reply; a body that is not an object holding that array throws. */
export function decodeOrdersReply(body: string): JsonValue[] {
  const reply = jsonDecode(body);
  if (!isJsonObject(reply)) throw new FormatError('The orders reply is not a JSON object');
  const orders = readValue(reply, 'orders');
  if (!isJsonArray(orders)) throw new FormatError('The orders reply has no "orders" array');
  return orders;
}

export interface ProductLine {
  /** Name, " (x", quantity and ")". */
  label: string;
  /** "$" and the price. */
  price: string;
}

export interface OrderCardTexts {
  /** "Order #" and the id. */
  heading: string;
  /** The payment status in capitals. */
  badge: string;
  /** True only for a payment status of exactly "pending": the badge is orange, otherwise green. */
  pending: boolean;
  /** "👤 " and the customer's name. */
  customer: string;
  /** "📞 " and the phone. */
  phone: string;
  /** "📍 " and the address. */
  address: string;
  /** One line per product, in order. */
  products: ProductLine[];
  /** Shown in place of the product lines when "products" is not a list the card can read: "null". */
  productsFallback: string | undefined;
  /** "💰 Total: $" and the total. */
  total: string;
}

/**
 * The texts of one order's card. Values show as texts unchanged, whole numbers in decimal, other numbers in
 * their shortest form with a digit after the point, a missing key or null as "null". An order with a missing or
 * odd "payment_status" or "products" still gives a card: the fields that are there, "null" for the rest.
 */
export function orderCardTexts(order: JsonValue): OrderCardTexts {
  const fields: JsonObject = isJsonObject(order) ? order : {};
  const status = readValue(fields, 'payment_status');
  const products = productElements(readValue(fields, 'products'));
  return {
    heading: `Order #${shown(fields, 'id')}`,
    badge: typeof status === 'string' ? status.toUpperCase() : jsonValueToText(status),
    pending: status === 'pending',
    customer: `👤 ${shown(fields, 'customer_name')}`,
    phone: `📞 ${shown(fields, 'phone')}`,
    address: `📍 ${shown(fields, 'address')}`,
    products: (products ?? []).map(productLine),
    productsFallback: products === undefined ? 'null' : undefined,
    total: `💰 Total: $${shown(fields, 'total_price')}`,
  };
}

/** The elements of the products list: a JSON array encoded as text (an array sent as such is read too). */
function productElements(value: JsonValue | undefined): JsonValue[] | undefined {
  if (isJsonArray(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded = jsonDecode(value);
    return isJsonArray(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

function productLine(product: JsonValue): ProductLine {
  // An element that is not an object shows as a line of nulls.
  const fields: JsonObject = isJsonObject(product) ? product : {};
  return {
    label: `${shown(fields, 'name')} (x${shown(fields, 'quantity')})`,
    price: `$${shown(fields, 'price')}`,
  };
}

function shown(fields: JsonObject, key: string): string {
  return jsonValueToText(readValue(fields, key));
}
