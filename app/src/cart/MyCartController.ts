// The cart: its lines, its running total and the quantity chosen on the detail screen for the next add.
import { BaseHelper } from '../BaseHelper';
import type { AllAds } from '../model/AllAds';
import { CartModel } from '../model/CartModel';
import { Controller } from '../platform/core/controller';
import { log } from '../platform/core/log';
import { navigation } from '../platform/navigation';
import { notices } from '../platform/core/notices';
import { registry } from '../platform/core/registry';
import { addMoney, lineAmount, unitPrice } from './money';

export const ADDED_TITLE = 'Added';
export const ADDED_MESSAGE = 'Item added to cart';
export const CART_EMPTY_TITLE = 'Cart is Empty';
export const CART_EMPTY_MESSAGE = 'Please add items before proceeding.';
export const NO_PRICE_MESSAGE = 'This item has no valid price, so it was not added to the cart.';
export const NO_PICTURE_MESSAGE = 'This item has no pictures, so it was not added to the cart.';
export const TOO_LARGE_MESSAGE = 'That amount is too large for one order, so the cart was not changed.';

/**
 * A first-lookup controller that lives with the home shell: the shell makes the first lookup (`useController`
 * at the shell's root, not in a tab or a badge), so the cart survives tab switches and the screens pushed above
 * the shell, and the registry discards it when that shell closes. Every order attempt stacks a new shell over
 * the old one, so an older shell may still hold the cart after logout: the cart ends with the session
 * (`BaseHelper.onsessionend`), whoever holds it.
 *
 * Invariant after every operation: `totalprice` is the sum of the lines' amounts (kept by adding and
 * subtracting the step's own amount, never by re-summing), every amount and the total are exact integers of
 * at most 2^53 − 1, and every line's quantity is at least 1. Lines and `cartlist` are replaced, never changed in
 * place, so a view that compares them by identity sees every change.
 */
export class MyCartController extends Controller {
  /** The lines in the order they were added. */
  cartlist: readonly CartModel[] = [];
  /** The quantity shown on the detail screen; the quantity of the next line added. */
  selectedquantity = 1;
  /** The sum of the lines' amounts, in whole currency units. */
  totalprice = 0;

  private forgetSessionEnd: (() => void) | undefined;

  override onInit(): void {
    this.forgetSessionEnd = BaseHelper.onsessionend(discardCart);
  }

  override onClose(): void {
    this.forgetSessionEnd?.();
  }

  /** Appends the line and adds its amount to the total; refused (with a notice) when the total would pass 2^53 − 1. */
  addtocart(line: CartModel): void {
    if (!Number.isSafeInteger(line.quantity) || line.quantity < 1) {
      throw new RangeError(`A cart line needs a whole quantity of at least 1, not ${line.quantity}`);
    }
    const total = addMoney(this.totalprice, line.amount);
    if (total === undefined || !Number.isSafeInteger(line.amount)) {
      notices.show('Error', TOO_LARGE_MESSAGE);
    } else {
      this.cartlist = [...this.cartlist, line];
      this.totalprice = total;
      this.selectedquantity = 1;
      notices.show(ADDED_TITLE, ADDED_MESSAGE);
    }
    this.notify();
  }

  /**
   * "Add to Cart" on the detail screen: a line of the ad with `selectedquantity` units. An ad without pictures, or
   * whose price text is no finite number, is not added and the user is told why; cart and quantity stay.
   */
  addadtocart(ad: AllAds): void {
    const line = lineFromAd(ad, this.selectedquantity);
    if (!line.ok) {
      notices.show('Error', line.message);
      this.notify();
      return;
    }
    log(line.line.amount);
    this.addtocart(line.line);
  }

  /** One more or one fewer for the next add; never below 1. */
  changequantity(up: boolean): void {
    if (up) this.selectedquantity += 1;
    else if (this.selectedquantity > 1) this.selectedquantity -= 1;
    this.notify();
  }

  /** Plus on a cart row: one more unit, the amount and the total up by the unit price. */
  addincartqunatiy(index: number): void {
    const line = this.cartlist[index];
    if (line !== undefined) {
      const step = unitPrice(line.price);
      const amount = step.ok ? addMoney(line.amount, step.value) : undefined;
      const total = step.ok ? addMoney(this.totalprice, step.value) : undefined;
      const quantity = line.quantity + 1;
      if (!step.ok || amount === undefined || total === undefined || !Number.isSafeInteger(quantity)) {
        notices.show('Error', !step.ok && step.reason === 'price' ? NO_PRICE_MESSAGE : TOO_LARGE_MESSAGE);
      } else {
        this.replaceLine(index, line.with(quantity, amount));
        this.totalprice = total;
      }
    }
    this.notify();
  }

  /** Minus on a cart row: one unit fewer, the amount and the total down by the unit price; at 1 nothing changes. */
  removeincartqunatiy(index: number): void {
    const line = this.cartlist[index];
    if (line !== undefined && line.quantity > 1) {
      const step = unitPrice(line.price);
      // Every line in the cart has a readable price; a step down stays within the range it came from.
      if (step.ok) {
        this.replaceLine(index, line.with(line.quantity - 1, line.amount - step.value));
        this.totalprice -= step.value;
      }
    }
    this.notify();
  }

  /** Delete on a cart row: the line leaves, its amount comes off the total. */
  removefromcart(index: number): void {
    const line = this.cartlist[index];
    if (line !== undefined) {
      this.totalprice -= line.amount;
      this.cartlist = [...this.cartlist.slice(0, index), ...this.cartlist.slice(index + 1)];
    }
    this.notify();
  }

  /** After a placed order: no lines, a total of 0. */
  clearcart(): void {
    this.cartlist = [];
    this.totalprice = 0;
    this.notify();
  }

  /** The cart buttons of the dashboard and the detail screen: the cart screen when there are lines, else a notice. */
  opencart(): void {
    if (this.cartlist.length > 0) navigation.open('/mycart');
    else notices.show(CART_EMPTY_TITLE, CART_EMPTY_MESSAGE, { position: 'bottom' });
  }

  private replaceLine(index: number, line: CartModel): void {
    const next = [...this.cartlist];
    next[index] = line;
    this.cartlist = next;
  }
}

export type LineFromAd = { ok: true; line: CartModel } | { ok: false; message: string };

/** The line that "Add to Cart" makes of an ad, or why it cannot make one. */
export function lineFromAd(ad: AllAds, quantity: number): LineFromAd {
  const image = ad.images[0];
  if (image === undefined) return { ok: false, message: NO_PICTURE_MESSAGE };
  const price = ad.price;
  if (price === undefined) return { ok: false, message: NO_PRICE_MESSAGE };
  const amount = lineAmount(price, quantity);
  if (!amount.ok) {
    return { ok: false, message: amount.reason === 'price' ? NO_PRICE_MESSAGE : TOO_LARGE_MESSAGE };
  }
  return { ok: true, line: new CartModel(ad.title ?? 'null', image, price, '', quantity, amount.value) };
}

/**
 * Logout: discards the cart now, whoever holds it, so the next account starts with an empty one even when an
 * older home shell further down the stack still shows it (that shell then gets a fresh, empty cart).
 */
export function discardCart(): void {
  registry.discard(MyCartController);
}
