// Service bookings: posts a new booking and loads the signed-in user's bookings from "bookings".
import { sendSignedIn, type SignedInRequest } from '../apicall';
import { BaseHelper } from '../BaseHelper';
import { MyserviceModel } from '../model/MyserviceModel';
import { Controller } from '../platform/core/controller';
import { describeError } from '../platform/core/errors';
import { isJsonArray, isJsonObject, jsonDecode, jsonEncode } from '../platform/core/json';
import { log } from '../platform/core/log';
import { navigation } from '../platform/navigation';
import { notices } from '../platform/core/notices';

export const BOOKING_PLACED = 'Order placed successfully!';
export const BOOKING_FAILED = 'Failed to place order!';
export const BOOKINGS_FAILED = 'Failed to fetch orders!';
export const SOMETHING_WRONG = 'Something went wrong! Please try again.';

/** The bookings' requests: "bookings", JSON, and never sent without a token (the failure reaches the log only). */
const BOOKINGS = {
  path: 'bookings',
  headers: [['Content-Type', 'application/json']],
  withoutToken: 'refuse',
} as const satisfies Partial<SignedInRequest>;

export class MyServiceOrderController extends Controller {
  /** True while `placeOrder` runs. */
  isLoading = false;
  /** True while `fetchOrders` runs. */
  isFetching = false;
  /** The bookings of the last successful load; undefined until one succeeded, and again after `reset`. */
  orders: MyserviceModel[] | undefined = undefined;

  // Grows on every reset, so that a load started for an earlier session changes nothing when it ends.
  private session = 0;
  private forgetSessionEnd: (() => void) | undefined;

  override onInit(): void {
    // The bookings belong to the account: they go when its session ends.
    this.forgetSessionEnd = BaseHelper.onsessionend(() => this.reset());
  }

  override onClose(): void {
    this.forgetSessionEnd?.();
  }

  /** Sends one booking and reports the outcome in a notice; never rejects. */
  async placeOrder(
    name: string,
    phone: string,
    address: string,
    service_name: string,
    booking_date: string,
  ): Promise<void> {
    this.isLoading = true;
    this.notify();
    try {
      const text = jsonEncode({ name, phone, address, service_name, booking_date });
      const sent = await sendSignedIn({ ...BOOKINGS, method: 'POST', text });
      if (sent.kind !== 'reply') throw sent.error;
      const reply = sent.reply;
      if (reply.statusCode === 201) {
        log('✅ Order placed successfully: ', reply.body);
        const shown = notices.show('Success', BOOKING_PLACED, { tone: 'success' });
        // The back step closes older notices only: the user sees the success for its full time.
        navigation.back({ sparing: shown });
      } else {
        log('❌ Failed to place order: ', String(reply.statusCode), ' - ', reply.body);
        notices.show('Error', BOOKING_FAILED, { tone: 'error' });
      }
    } catch (error) {
      log('⚠️ Error while placing order: ', describeError(error));
      notices.show('Error', SOMETHING_WRONG, { tone: 'error' });
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  /**
   * Loads the bookings into `orders`, replacing the list whole; any bad element rejects the whole reply and keeps
   * the old list. Reports failures in a notice; never rejects. Bound, so it can be handed on as a refresh action.
   */
  fetchOrders = async (): Promise<void> => {
    const session = this.session;
    this.isFetching = true;
    this.notify();
    try {
      const sent = await sendSignedIn({ ...BOOKINGS, method: 'GET' });
      if (sent.kind !== 'reply') throw sent.error;
      const reply = sent.reply;
      if (reply.statusCode === 200) {
        const decoded = jsonDecode(reply.body);
        if (!isJsonArray(decoded)) throw new TypeError('The bookings reply is not an array');
        const list = decoded.map((element, index) => {
          if (!isJsonObject(element)) throw new TypeError(`Booking ${index} is not an object`);
          return MyserviceModel.fromJson(element);
        });
        if (session === this.session) this.orders = list;
      } else if (session === this.session) {
        log('❌ Failed to fetch orders: ', String(reply.statusCode), ' - ', reply.body);
        notices.show('Error', BOOKINGS_FAILED, { tone: 'error' });
      }
    } catch (error) {
      if (session === this.session) {
        log('⚠️ Error while fetching orders: ', describeError(error));
        notices.show('Error', SOMETHING_WRONG, { tone: 'error' });
      }
    } finally {
      this.isFetching = false;
      this.notify();
    }
  };

  /**
   * Forgets the bookings (logout): `orders` is absent again, as at start, and a load still under way for the
   * previous session neither fills the list nor shows a notice.
   */
  reset(): void {
    this.session += 1;
    this.orders = undefined;
    this.isFetching = false;
    this.notify();
  }
}
