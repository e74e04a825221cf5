// Places the cart as one cash-on-delivery order and tells the user how it went.
import { sendSignedIn } from '../apicall';
import { MyCartController } from '../cart/MyCartController';
import type { CartModel } from '../model/CartModel';
import { Controller } from '../platform/core/controller';
import { describeError } from '../platform/core/errors';
import { jsonEncode } from '../platform/core/json';
import { log } from '../platform/core/log';
import { notices } from '../platform/core/notices';
import { registry } from '../platform/core/registry';
import { settings } from '../settings';

export const ORDER_PLACED = 'Order placed successfully!';
export const ORDER_FAILED = 'Failed to place order!';
export const ORDER_BROKEN = 'Something went wrong!';

/** What an order is placed with: the three form fields, the cart's lines and its total. */
type OrderArguments = [
  name: string,
  phone: string,
  address: string,
  lines: readonly CartModel[],
  total: number,
];

/** The order as the server takes it; key order is the order on the wire. */
export function orderBody(...[name, phone, address, lines, total]: OrderArguments): Record<string, unknown> {
  return {
    customer_name: name,
    phone,
    address,
    products: lines.map((line) => ({ name: line.name, quantity: line.quantity, price: line.price })),
    email: settings.orderEmail,
    total_price: total,
  };
}

export class CheckOutController extends Controller {
  /** True from the start of `placeorder` until its end, whatever the outcome. */
  isloading = false;

  private inFlight: Promise<void> | undefined;

  /**
   * Posts the order; only a 201 reply is success, and only success empties the cart. Never rejects: every outcome
   * ends in a notice. While one order is under way a second call sends nothing and completes with the first.
   */
  placeorder(...order: OrderArguments): Promise<void> {
    if (this.inFlight !== undefined) return this.inFlight;
    const attempt = this.send(order).finally(() => {
      this.inFlight = undefined;
      this.isloading = false;
      this.notify();
    });
    this.inFlight = attempt;
    return attempt;
  }

  private async send(order: OrderArguments): Promise<void> {
    this.isloading = true;
    this.notify();
    try {
      const body = orderBody(...order);
      log('📦 Order Data: ', jsonEncode(body, 2));
      // Sent with "Bearer null" when no token is stored; only the status counts, the body goes to the log.
      const sent = await sendSignedIn({
        method: 'POST',
        path: 'checkout',
        headers: [['Content-Type', 'application/json; charset=utf-8']],
        text: jsonEncode(body),
      });
      // No reply (no connection, a failure while sending or reading): the same outcome as any failure below.
      if (sent.kind !== 'reply') throw sent.error;
      if (sent.reply.statusCode === 201) {
        // Only a cart that exists is emptied; a lookup here would make a new one with no owner.
        if (registry.has(MyCartController)) registry.find(MyCartController).clearcart();
        notices.show('Success', ORDER_PLACED, { tone: 'success' });
        log('✅ Order placed successfully: ', sent.reply.body);
      } else {
        log('❌ Failed to place order: ', sent.reply.statusCode, ' - ', sent.reply.body);
        notices.show('Error', ORDER_FAILED, { tone: 'error' });
      }
    } catch (error) {
      log('⚠️ Error while placing order: ', describeError(error));
      notices.show('Error', ORDER_BROKEN, { tone: 'error' });
    }
  }
}
