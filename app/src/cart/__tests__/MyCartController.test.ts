// The cart's arithmetic: amounts, steps, deletes and refusals, with the total checked against the lines at every step.
import { AllAds } from '../../model/AllAds';
import { CartModel } from '../../model/CartModel';
import { Controller } from '../../platform/core/controller';
import { notices } from '../../platform/core/notices';
import { registry } from '../../platform/core/registry';
import { captureLog } from '../../__tests__/support/logCapture';
import {
  ADDED_MESSAGE,
  CART_EMPTY_MESSAGE,
  discardCart,
  lineFromAd,
  MyCartController,
  NO_PICTURE_MESSAGE,
  NO_PRICE_MESSAGE,
  TOO_LARGE_MESSAGE,
} from '../MyCartController';

/**
 * This is the same bound as MAX_MONEY in money.ts: the largest integer a double holds with no
 * neighbour rounding onto it. Tests reach it exactly and then go one past.
 */
const MAX = Number.MAX_SAFE_INTEGER;

/**
 * Passing undefined as the title brings the default 'Lamp' back, so an ad without a title has to
 * be built with AllAds directly. An undefined price has no default and stays missing.
 */
const adOf = (
  price: string | undefined,
  images: string[] = ['ads/1.png'],
  title: string | undefined = 'Lamp',
) => new AllAds({ title, price, images });

/**
 * One cart action as data. The string of an 'add' is the price text; the number of a 'plus',
 * 'minus' or 'delete' is a position in cartlist at that moment, so it shifts after a delete. A
 * 'qty' touches only the quantity the next add will use.
 */
type Step =
  ['qty', 'up' | 'down'] | ['add', string] | ['plus', number] | ['minus', number] | ['delete', number];

/**
 * These three are replaced before each test, and run() and shown() read them directly, so neither
 * takes a cart as an argument.
 */
let cart: MyCartController;
let notifies: number;
let logged: ReturnType<typeof captureLog>;

/**
 * What the user would be told, the notice on screen first and then those waiting. With nothing on
 * screen current() gives undefined, which the filter drops, so no notices means an empty array.
 */
function shown(): string[] {
  return [notices.current(), ...notices.pending()]
    .filter((n) => n !== undefined)
    .map((n) => `${n.title}: ${n.message}`);
}

/** Runs the steps; after each one the total must equal the sum of the lines and every step must notify once. */
function run(steps: readonly Step[]): void {
  for (const step of steps) {
    // The count keeps growing over a test, so each step is measured against its own starting
    // value.
    const before = notifies;
    switch (step[0]) {
      case 'qty':
        cart.changequantity(step[1] === 'up');
        break;
      case 'add':
        cart.addadtocart(adOf(step[1]));
        break;
      case 'plus':
        cart.addincartqunatiy(step[1]);
        break;
      case 'minus':
        cart.removeincartqunatiy(step[1]);
        break;
      case 'delete':
        cart.removefromcart(step[1]);
        break;
    }
    // Holds for steps that change nothing as well: a plus on a missing position, a minus at
    // quantity 1 and a refused add must all notify exactly once.
    expect(notifies).toBe(before + 1);
    // The sum is rebuilt from the lines each time, so a total that drifts is caught at the step
    // that caused it and not only at the end. The starting 0 covers the empty cart.
    expect(cart.totalprice).toBe(cart.cartlist.reduce((sum, line) => sum + line.amount, 0));
    for (const line of cart.cartlist) expect(line.quantity).toBeGreaterThanOrEqual(1);
  }
}

beforeEach(() => {
  logged = captureLog();
  notices.clearForTests();
  cart = new MyCartController();
  notifies = 0;
  // Attached to the new cart after the counter is reset, so only this test's changes are counted.
  cart.addListener(() => notifies++);
});
// Notices outlive a single cart, so what a test leaves showing or waiting would turn up in the
// next test's shown().
afterEach(() => {
  notices.clearForTests();
  logged.stop();
});

describe('cart arithmetic', () => {
  // Truncation happens at two places, and the rows tell them apart. Adding 99.5 × 3 truncates the
  // product 298.5 to 298; a plus then adds the truncated unit price 99, giving 397, where 99.5 × 4
  // would have been 398. Deleting must therefore take off the line's own amount for the total to
  // return to 0.
  test.each<[string, Step[], [number, number][], number, number]>([
    // name, steps, lines as [quantity, amount], total, selectedquantity
    [
      '1500 × 2 is 3000',
      [
        ['qty', 'up'],
        ['add', '1500'],
      ],
      [[2, 3000]],
      3000,
      1,
    ],
    [
      '99.5 × 3 is 298, truncated after the product',
      [
        ['qty', 'up'],
        ['qty', 'up'],
        ['add', '99.5'],
      ],
      [[3, 298]],
      298,
      1,
    ],
    [
      'one plus step adds the truncated unit price: 397',
      [
        ['qty', 'up'],
        ['qty', 'up'],
        ['add', '99.5'],
        ['plus', 0],
      ],
      [[4, 397]],
      397,
      1,
    ],
    [
      'a minus step takes the unit price off',
      [
        ['add', '150'],
        ['plus', 0],
        ['plus', 0],
        ['minus', 0],
      ],
      [[2, 300]],
      300,
      1,
    ],
    [
      'plus on 150 × 2 gives 450',
      [
        ['qty', 'up'],
        ['add', '150'],
        ['plus', 0],
      ],
      [[3, 450]],
      450,
      1,
    ],
    [
      'minus at quantity 1 changes nothing',
      [
        ['add', '150'],
        ['minus', 0],
      ],
      [[1, 150]],
      150,
      1,
    ],
    [
      'deleting every line leaves 0, also after steps',
      [
        ['add', '99.5'],
        ['add', '150'],
        ['plus', 0],
        ['plus', 1],
        ['minus', 1],
        ['delete', 1],
        ['delete', 0],
      ],
      [],
      0,
      1,
    ],
    [
      'the same ad twice gives two lines',
      [
        ['add', '150'],
        ['add', '150'],
      ],
      [
        [1, 150],
        [1, 150],
      ],
      300,
      1,
    ],
    [
      'steps act on their own line only',
      [
        ['add', '150'],
        ['add', '150'],
        ['plus', 1],
        ['plus', 1],
      ],
      [
        [1, 150],
        [3, 450],
      ],
      600,
      1,
    ],
    [
      'a delete moves the later lines up',
      [
        ['add', '10'],
        ['add', '20'],
        ['add', '30'],
        ['delete', 1],
        ['plus', 1],
      ],
      [
        [1, 10],
        [2, 60],
      ],
      70,
      1,
    ],
    [
      'a chosen quantity stays until an add',
      [
        ['qty', 'up'],
        ['qty', 'up'],
        ['qty', 'down'],
      ],
      [],
      0,
      2,
    ],
    [
      'the quantity never goes below 1',
      [
        ['qty', 'down'],
        ['qty', 'down'],
      ],
      [],
      0,
      1,
    ],
    [
      'a step on a position with no line changes nothing',
      [
        ['add', '10'],
        ['plus', 3],
        ['minus', -1],
        ['delete', 1],
      ],
      [[1, 10]],
      10,
      1,
    ],
    [
      'a price under one unit adds 0',
      [
        ['add', '0.5'],
        ['plus', 0],
      ],
      [[2, 0]],
      0,
      1,
    ],
  ])('%s', (_, steps, lines, total, selected) => {
    run(steps);
    expect(cart.cartlist.map((l) => [l.quantity, l.amount])).toEqual(lines);
    expect(cart.totalprice).toBe(total);
    // An add puts the chosen quantity back to 1, which is why rows ending in 1 may have started
    // with 'qty' steps; only the row without an add keeps its 2.
    expect(cart.selectedquantity).toBe(selected);
  });

  // Covers the forms a price text may take: surrounding blanks, a sign, leading zeros and
  // exponents. 123456789.123456789 × 3 is 370370367.37…, cut to 370370367. For 1.5e-99999,
  // truncatedProduct in money.ts sees a divisor far longer than the product and returns 0 without
  // building the power of ten.
  test.each<[string, number, number]>([
    // Binary doubles would give 114.99999999999999 and 114; the price text is a decimal.
    ['1.15', 100, 115],
    ['0.1', 3, 0],
    ['  99.5\t', 3, 298],
    ['1e3', 2, 2000],
    ['2.5E-1', 4, 1],
    ['123456789.123456789', 3, 370370367],
    ['+7', 1, 7],
    ['0001500', 1, 1500],
    ['1.5e-99999', 5, 0],
    ['9007199254740991', 1, MAX],
  ])('price %j × %d is exactly %d', (price, quantity, amount) => {
    const made = lineFromAd(adOf(price), quantity);
    // The line keeps the price text untouched, blanks included; only the amount is computed from
    // the trimmed value.
    expect(made).toEqual({ ok: true, line: new CartModel('Lamp', 'ads/1.png', price, '', quantity, amount) });
  });

  test('a line keeps the ad as sent: title, first picture, price text, empty subtitle', () => {
    // Raises the quantity from 1 to 2, so the amount is 99.50 × 2 = 199, while the line still
    // shows '99.50' with its trailing zero.
    cart.changequantity(true);
    cart.addadtocart(new AllAds({ title: 'Brass lamp', price: '99.50', images: ['ads/a.png', 'ads/b.png'] }));
    expect(cart.cartlist).toEqual([new CartModel('Brass lamp', 'ads/a.png', '99.50', '', 2, 199)]);
    expect(shown()).toEqual([`Added: ${ADDED_MESSAGE}`]);
    expect(logged.lines).toEqual(['199']);
  });

  test('an ad without a title gives the name "null"', () => {
    cart.addadtocart(new AllAds({ price: '10', images: ['a.png'] }));
    // The name is the four-letter string, not a null value.
    expect(cart.cartlist[0]?.name).toBe('null');
  });

  test('every change gives a new list and a new line, so views comparing identity see it', () => {
    run([
      ['add', '10'],
      ['add', '20'],
    ]);
    const list = cart.cartlist;
    const [first, second] = list;
    cart.addincartqunatiy(1);
    expect(cart.cartlist).not.toBe(list);
    // The untouched line must stay the same object, so a view comparing identity can skip it; only
    // the stepped line is replaced.
    expect(cart.cartlist[0]).toBe(first);
    expect(cart.cartlist[1]).not.toBe(second);
  });
});

describe('what is refused, and why', () => {
  // The two kinds of "too large" differ. 1e400 is not finite as a double, so it does not count as
  // a price at all; 9007199254740992 is a readable price whose amount is one past the limit.
  test.each<[string, AllAds, string]>([
    ['a price that is a word', adOf('free'), NO_PRICE_MESSAGE],
    ['a price with a thousands separator', adOf('1,500'), NO_PRICE_MESSAGE],
    ['a price with a currency sign', adOf('$15'), NO_PRICE_MESSAGE],
    ['a price too large for a double', adOf('1e400'), NO_PRICE_MESSAGE],
    ['an empty price', adOf(''), NO_PRICE_MESSAGE],
    ['no price', adOf(undefined), NO_PRICE_MESSAGE],
    ['no pictures', adOf('150', []), NO_PICTURE_MESSAGE],
    ['an amount past 2^53 − 1', adOf('9007199254740992'), TOO_LARGE_MESSAGE],
  ])('%s: nothing is added, the user is told, the quantity stays', (_, ad, message) => {
    // Leaves a total of 10 and a chosen quantity of 3, values that a wrongly accepted add or a
    // reset quantity would visibly change.
    run([
      ['add', '10'],
      ['qty', 'up'],
      ['qty', 'up'],
    ]);
    // The add above left its own "Added" notice, which would otherwise appear in shown() beside
    // the refusal.
    notices.clearForTests();
    const list = cart.cartlist;
    cart.addadtocart(ad);
    // Compared by identity: a refused add must not even replace the list with an equal copy.
    expect(cart.cartlist).toBe(list);
    expect(cart.totalprice).toBe(10);
    expect(cart.selectedquantity).toBe(3);
    expect(shown()).toEqual([`Error: ${message}`]);
  });

  test('a quantity that makes the amount pass 2^53 − 1 is refused', () => {
    cart.changequantity(true);
    // The unit price alone is within range; only the product with quantity 2 passes the limit, by
    // one.
    cart.addadtocart(adOf('4503599627370496')); // 2^52 × 2 = 2^53
    expect(cart.cartlist).toEqual([]);
    expect(shown()).toEqual([`Error: ${TOO_LARGE_MESSAGE}`]);
  });

  test('an add whose total would pass 2^53 − 1 is refused; the cart stays as it was', () => {
    run([
      ['add', String(MAX - 5)],
      ['add', '5'],
    ]);
    // (MAX − 5) + 5 lands exactly on the limit, which is still accepted. The next add of 1 is the
    // first to go over.
    expect(cart.totalprice).toBe(MAX);
    notices.clearForTests();
    run([['add', '1']]);
    expect(cart.totalprice).toBe(MAX);
    expect(cart.cartlist).toHaveLength(2);
    expect(shown()).toEqual([`Error: ${TOO_LARGE_MESSAGE}`]);
  });

  test('a plus step whose amount or total would pass 2^53 − 1 is refused', () => {
    run([
      ['add', String(2 ** 52)],
      ['add', '3'],
    ]);
    notices.clearForTests();
    // The step would double 2^52 to 2^53, one past the limit, so quantity and amount must both
    // stay as they were.
    run([['plus', 0]]);
    expect(cart.cartlist.map((l) => [l.quantity, l.amount])).toEqual([
      [1, 2 ** 52],
      [1, 3],
    ]);
    expect(shown()).toEqual([`Error: ${TOO_LARGE_MESSAGE}`]);
    // The small line can still grow as long as the total stays in range.
    run([
      ['delete', 0],
      ['plus', 0],
    ]);
    // The delete moved the line of 3 to position 0, so the plus that follows makes it 3 + 3 = 6.
    expect(cart.totalprice).toBe(6);
  });

  test('a line of quantity 0 is a programming error', () => {
    // addtocart takes a finished line, so a bad quantity here is the caller's mistake: it throws
    // instead of showing a notice, and must do so before the list changes.
    expect(() => cart.addtocart(new CartModel('x', 'a.png', '1', '', 0, 0))).toThrow(RangeError);
    expect(cart.cartlist).toEqual([]);
  });
});

describe('the cart buttons', () => {
  test('with an empty cart, the notice at the bottom', () => {
    cart.opencart();
    expect(shown()).toEqual([`Cart is Empty: ${CART_EMPTY_MESSAGE}`]);
    expect(notices.current()?.position).toBe('bottom');
  });
});

describe('ownership', () => {
  // Registered with put, in contrast to the cart, which lazyPut builds on its first lookup.
  class Shell extends Controller {}
  afterEach(() => registry.resetForTests());

  test('discardCart drops the cart whoever holds it; the next lookup is empty; eager controllers stay', () => {
    registry.resetForTests();
    registry.lazyPut(MyCartController, () => new MyCartController());
    const eager = registry.put(Shell, new Shell());
    const olderShell = {};
    // The second argument is the holder of the cart; any object will do, here one playing an older
    // view that never lets go.
    const held = registry.find(MyCartController, olderShell);
    held.addadtocart(adOf('150'));

    discardCart();

    expect(held.isClosed).toBe(true);
    // No live cart is left, yet the lazy factory survives, as the next find shows by building a
    // new one.
    expect(registry.has(MyCartController)).toBe(false);
    const next = registry.find(MyCartController, {});
    expect(next).not.toBe(held);
    expect(next.cartlist).toEqual([]);
    expect(next.totalprice).toBe(0);
    expect(next.selectedquantity).toBe(1);
    registry.discard(Shell);
    // discard leaves a controller registered with put open.
    expect(eager.isClosed).toBe(false);
    // Nothing to discard is no error.
    discardCart();
    // The call before this one drops `next`; this one finds no live cart and must still not throw.
    discardCart();
  });
});
