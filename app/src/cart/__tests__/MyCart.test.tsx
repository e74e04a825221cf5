// The cart screen over the home shell's cart: rows, steps, delete, totals, "Check-Out", and a long cart.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '../../__tests__/support/renderApp';
import { CartModel } from '../../model/CartModel';
import { navigation } from '../../platform/navigation';
import { registry } from '../../platform/core/registry';
import { MyCartController } from '../MyCartController';
import { moneyText } from '../../moneyText';

/**
 * Builds a line directly, without going through an ad. The amount is computed here in floating
 * point and truncated, which gives the same result as the exact arithmetic for the small prices
 * used below: 99.5 × 3 = 298.5 becomes 298.
 */
function line(name: string, price: string, quantity: number): CartModel {
  return new CartModel(name, `ads/${name}.png`, price, '', quantity, Math.trunc(Number(price) * quantity));
}

/**
 * The order matters: the home shell has to open first, so that it makes the first lookup and owns
 * the cart. The lines are added next, and the cart page then opens above the shell with the lines
 * already in place.
 */
async function openCart(lines: readonly CartModel[]): Promise<MyCartController> {
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home'));
  const cart = registry.find(MyCartController);
  // Calls `addtocart` itself, so two equal lines remain two entries; nothing merges them.
  act(() => lines.forEach((l) => cart.addtocart(l)));
  await act(async () => navigation.open('/mycart'));
  return cart;
}

/**
 * Returns the raw child of the element, not flattened text. It suits elements with a single string
 * child; a Text with two expressions would yield an array and fail `toBe`.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

// The checkout's code loads on first use; on a first run that includes transforming it.
jest.setTimeout(30_000);

describe('money on the cart screen', () => {
  // The last case is 2^53 − 1, the largest amount the cart accepts: it must show all its digits,
  // without rounding or an exponent.
  it.each([
    [300, '300.0'],
    [0, '0.0'],
    [-5, '-5.0'],
    [9007199254740991, '9007199254740991.0'],
  ])('%p shows as %p', (amount, shown) => {
    expect(moneyText(amount)).toBe(shown);
  });
});

describe('the cart screen', () => {
  test('rows show name, quantity and amount; the three totals agree', async () => {
    // 150 × 2 gives 300 and 99.5 × 3 gives 298 after truncation, so the total is 598. The fraction
    // is dropped per line, before the sum.
    await openCart([line('Lamp', '150', 2), line('Chair', '99.5', 3)]);
    expect(text('cart-name-0')).toBe('Lamp');
    expect(text('cart-quantity-1')).toBe('3');
    expect(text('cart-amount-1')).toBe('298.0');
    for (const id of ['cart-subtotal', 'cart-total', 'cart-grand-total']) expect(text(id)).toBe('598.0');
    expect(screen.getByText('Payment Details')).toBeTruthy();
  });

  test('plus on a line of 150 × 2 shows 3, 450.0 and a total raised by 150; minus at 1 changes nothing', async () => {
    // The total starts at 300 + 40 = 340. Plus on the lamp adds its unit price of 150 to both
    // amount and total, giving 450 and 490; minus on the chair, already at 1, must leave 490
    // alone.
    await openCart([line('Lamp', '150', 2), line('Chair', '40', 1)]);
    fireEvent.press(screen.getByLabelText('Increase quantity of Lamp'));
    expect(text('cart-quantity-0')).toBe('3');
    expect(text('cart-amount-0')).toBe('450.0');
    expect(text('cart-total')).toBe('490.0');
    fireEvent.press(screen.getByLabelText('Decrease quantity of Chair'));
    expect(text('cart-quantity-1')).toBe('1');
    expect(text('cart-total')).toBe('490.0');
  });

  test("each line's buttons are named after its item, so a screen reader tells the lines apart", async () => {
    await openCart([line('Lamp', '150', 2), line('Chair', '40', 1)]);
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    for (const item of ['Lamp', 'Chair'])
      expect(names).toEqual(
        expect.arrayContaining([
          `Decrease quantity of ${item}`,
          `Increase quantity of ${item}`,
          `Delete ${item}`,
        ]),
      );
    // Guards against a generic label that would pass for a name but not tell the lines apart.
    expect(names).not.toContain('Delete item');
  });

  test('two lines of one ad stay two rows, and each row acts on its own line', async () => {
    // Two identical lines show that the buttons work by row index and not by ad: plus on row 1
    // must leave row 0 at 1.
    const cart = await openCart([line('Lamp', '150', 1), line('Lamp', '150', 1)]);
    fireEvent.press(screen.getByTestId('cart-plus-1'));
    expect(cart.cartlist.map((l) => l.quantity)).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('cart-delete-0'));
    expect(cart.cartlist.map((l) => l.quantity)).toEqual([2]);
    // The surviving line, with quantity 2, has moved up to row 0. Its row must show the new line's
    // figures even though the key "0" belonged to the deleted line.
    expect(text('cart-quantity-0')).toBe('2');
    expect(screen.queryByTestId('cart-row-1')).toBeNull();
  });

  test('deleting every line leaves totals of 0.0 and "Check-Out" still opens the checkout, with no lines', async () => {
    await openCart([line('Lamp', '150', 2), line('Chair', '40', 1)]);
    fireEvent.press(screen.getByLabelText('Delete Lamp'));
    fireEvent.press(screen.getByLabelText('Delete Chair'));
    expect(screen.queryAllByLabelText(/^Delete /)).toHaveLength(0);
    expect(text('cart-total')).toBe('0.0');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check-Out' })));
    // The generous wait covers the checkout code loading on first use, and stays below the 30
    // seconds allowed for a whole test.
    expect(await screen.findByTestId('checkout-screen', {}, { timeout: 15_000 })).toBeTruthy();
    expect(text('checkout-total')).toBe('Rs 0.0');
  });

  test('a cart of 500 lines shows its first rows without mounting them all', async () => {
    const many = Array.from({ length: 500 }, (_, i) => line(`Item ${i}`, '10', 1));
    await openCart(many);
    await waitFor(() => expect(screen.getByTestId('cart-row-0')).toBeTruthy());
    // The pattern counts the row containers alone, leaving out the names, buttons and other parts
    // inside a row. The bounds are loose because the exact number depends on how the list batches
    // its rendering.
    const mounted = screen.queryAllByTestId(/^cart-row-\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
    // 500 × 10 = 5000: the total covers the lines whose rows are not mounted too.
    expect(text('cart-total')).toBe('5000.0');
  });
});

describe('the cart lives with the home shell', () => {
  test('a line survives switching tabs and back', async () => {
    renderApp('/splashsecond');
    await act(async () => navigation.open('/home'));
    act(() => registry.find(MyCartController).addtocart(line('Lamp', '150', 1)));
    fireEvent.press(screen.getByRole('tab', { name: 'My Orders' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Looked up again after the switches, so this would also fail if the tabs had led to a new,
    // empty cart.
    expect(registry.find(MyCartController).cartlist).toHaveLength(1);
    expect(screen.getByLabelText('Cart, 1 item')).toBeTruthy();
  });

  test('logout empties it, also while an older shell further down still holds it', async () => {
    renderApp('/splashsecond');
    await act(async () => navigation.open('/home'));
    // Keeps the reference from before logout, because a later `find` returns a different
    // controller.
    const first = registry.find(MyCartController);
    act(() => first.addtocart(line('Lamp', '150', 1)));
    // An order attempt stacks a new shell over the old one.
    await act(async () => navigation.open('/home'));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await act(async () => fireEvent.press(screen.getByTestId('logout-button')));
    await waitFor(() => expect(navigation.currentRouteName()).toBe('/signin'));
    // Checks that the old controller was closed, not merely emptied; the lookup after it must then
    // give a fresh cart.
    expect(first.isClosed).toBe(true);
    expect(registry.find(MyCartController).cartlist).toHaveLength(0);
  });
});
