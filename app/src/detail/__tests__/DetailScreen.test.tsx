// The ad detail screen above the home shell: texts, quantity picker, "Add to Cart", the cart button, photos.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderApp } from '../../__tests__/support/renderApp';
import { MyCartController } from '../../cart/MyCartController';
import { AllAds, type AllAdsFields } from '../../model/AllAds';
import { DateTime } from '../../platform/core/datetime';
import { navigation } from '../../platform/navigation';
import { notices } from '../../platform/core/notices';
import { registry } from '../../platform/core/registry';
import { settings } from '../../settings';
import { DetailScreen } from '../DetailScreen';

/**
 * A complete ad with three pictures and no creation time. The overrides are spread last, so they
 * win over the defaults, and a test names just the fields it is about.
 */
function anAd(fields: Partial<AllAdsFields> = {}): AllAds {
  return new AllAds({
    title: 'Desk Lamp',
    price: '150',
    location: 'Old Town',
    brand: 'Lumo',
    model: 'L2',
    condition: 'Used',
    description: 'Bright and adjustable.',
    images: ['ads/1-1.png', 'ads/1-2.png', 'ads/1-3.png'],
    ...fields,
  });
}

/**
 * Opens the home shell before pushing the detail screen, because the shell makes the first lookup
 * of the cart and keeps it alive beneath pushed screens. Each navigation runs in its own async
 * `act`, so its updates settle before the next step. The returned controller is the one the screen
 * works on, so tests can compare its state with what is shown.
 */
async function openDetail(ad: AllAds): Promise<MyCartController> {
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home'));
  await act(async () => navigation.push(<DetailScreen ad={ad} />));
  return registry.find(MyCartController);
}

/**
 * Reads the raw `children` prop, so it suits a Text whose single child is a string; the quantity
 * therefore compares as '1', not 1.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

// A first run transforms the gesture and animation libraries behind the photo page: far more than 5 s.
const LAZY_LOAD = { timeout: 30_000 };
// Has to be longer than the 30 s of LAZY_LOAD, or Jest would end the test before the wait for the
// photo page runs out.
jest.setTimeout(60_000);

describe('what the detail screen shows', () => {
  test('the ad texts, the three detail rows, and "null" for every missing text', async () => {
    await openDetail(anAd());
    expect(text('detail-title')).toBe('Desk Lamp');
    expect(text('detail-price')).toBe('150');
    expect(text('detail-location')).toBe('Old Town');
    // Searching within the row proves that the value stands beside its own label, not just
    // somewhere on the screen.
    expect(within(screen.getByTestId('detail-row-Brand')).getByText('Lumo')).toBeTruthy();
    expect(within(screen.getByTestId('detail-row-Model')).getByText('L2')).toBeTruthy();
    expect(within(screen.getByTestId('detail-row-Condition')).getByText('Used')).toBeTruthy();
    expect(screen.getByText('Ad Details')).toBeTruthy();
  });

  test('every missing text field shows "null"', async () => {
    // Built directly rather than with `anAd`, whose defaults would fill in the texts.
    await openDetail(new AllAds({ images: ['ads/1-1.png'] }));
    // The date is left out of this list because a missing creation time gives an empty text, not
    // "null".
    for (const id of ['detail-title', 'detail-price', 'detail-location', 'detail-description']) {
      expect(text(id)).toBe('null');
    }
    for (const label of ['Brand', 'Model', 'Condition']) {
      expect(within(screen.getByTestId(`detail-row-${label}`)).getByText('null')).toBeTruthy();
    }
  });

  // The patterns match any date, since the ad's age is set from the real clock. The day count
  // truncates toward zero: 23 hours is 0 days, 26 hours is 1, and 36 hours ahead is -1, which
  // shows no count.
  test.each([
    ['23 hours old: the date alone', -23, /^\d\d [A-Z][a-z]{2} \d{4}$/],
    ['26 hours old: one day', -26, / \| 1 days ago$/],
    ['36 hours ahead: the date alone, no negative count', 36, /^\d\d [A-Z][a-z]{2} \d{4}$/],
  ])('%s', async (_name, hoursFromNow, pattern) => {
    const created = DateTime.now().toUtc();
    // The hour may leave the range 0 to 23 and rolls over into another day: at 05:00, 26 hours
    // back is hour -21, which is 03:00 on the day before.
    const shifted = DateTime.utc(
      created.year,
      created.month,
      created.day,
      created.hour + hoursFromNow,
      created.minute,
      created.second,
    );
    await openDetail(anAd({ created_at: shifted }));
    expect(text('detail-date')).toMatch(pattern);
  });

  test('the pager and the thumbnails name each photo by its place', async () => {
    await openDetail(anAd());
    expect(screen.getByLabelText('Photo 1 of 3')).toBeTruthy();
    // The button role picks out the thumbnails, and comparing the whole list checks their order as
    // well as their names.
    expect(screen.getAllByRole('button', { name: /^Photo / }).map((b) => b.props.accessibilityLabel)).toEqual(
      ['Photo 1 of 3', 'Photo 2 of 3', 'Photo 3 of 3'],
    );
  });

  test('an ad without pictures has an empty pager and strip, and "Add to Cart" says why nothing was added', async () => {
    const cart = await openDetail(anAd({ images: [] }));
    // Raises the quantity to 2 first, so that the last check can tell a kept quantity from one
    // that was reset to 1.
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(screen.queryAllByRole('button', { name: /^Photo / })).toHaveLength(0);
    expect(screen.queryByLabelText(/^Photo /)).toBeNull();
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(notices.current()?.title).toBe('Error');
    expect(notices.current()?.message).toMatch(/no pictures/);
    expect(cart.cartlist).toHaveLength(0);
    // A refused add leaves the picker as the user set it.
    expect(cart.selectedquantity).toBe(2);
  });

  test('a price that is no number is refused with a message', async () => {
    const cart = await openDetail(anAd({ price: 'call me' }));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(notices.current()?.message).toMatch(/price/);
    // The notice alone would not prove the refusal; the cart must also have stayed empty.
    expect(cart.cartlist).toHaveLength(0);
  });
});

describe('quantity and "Add to Cart"', () => {
  test('minus at 1 does nothing; plus twice and add gives a line of 3 at three times the price', async () => {
    const cart = await openDetail(anAd({ price: '99.5' }));
    // At 1 the minus is stopped twice, by the disabled button and by the check in the screen's
    // `onMinus`.
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(text('quantity')).toBe('1');
    expect(screen.getByLabelText('Decrease quantity').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(text('quantity')).toBe('3');

    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    // The line takes the ad's first picture and keeps the price as the text it was. Three times
    // 99.5 is 298.5, and the expected amount is the whole number 298.
    expect(cart.cartlist.map((l) => [l.name, l.image, l.price, l.subtitle, l.quantity, l.amount])).toEqual([
      ['Desk Lamp', 'ads/1-1.png', '99.5', '', 3, 298],
    ]);
    expect(notices.current()).toMatchObject({ title: 'Added', message: 'Item added to cart' });
    // The picker is back at 1 and the badge counts the line.
    expect(text('quantity')).toBe('1');
    // The label is singular for exactly one line; 0 and 2 read "items".
    expect(screen.getByLabelText('Cart, 1 item')).toBeTruthy();
  });

  test('two presses give two lines, the second of quantity 1; the badge counts lines, not units', async () => {
    const cart = await openDetail(anAd());
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    // The first add puts the picker back to 1, so the second press adds a separate line of 1
    // instead of raising the first.
    expect(cart.cartlist.map((l) => l.quantity)).toEqual([2, 1]);
    // 2 × 150 + 1 × 150 = 450.
    expect(cart.totalprice).toBe(450);
    expect(screen.getByLabelText('Cart, 2 items')).toBeTruthy();
  });
});

describe('the cart button', () => {
  test('with an empty cart it says so at the bottom and stays; with a line it opens the cart', async () => {
    await openDetail(anAd());
    fireEvent.press(screen.getByLabelText('Cart, 0 items'));
    expect(notices.current()).toMatchObject({
      title: 'Cart is Empty',
      message: 'Please add items before proceeding.',
      position: 'bottom',
    });
    // The press on an empty cart must not navigate, so the ad is still on screen.
    expect(screen.getByTestId('detail-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('add-to-cart'));
    await act(async () => fireEvent.press(screen.getByLabelText('Cart, 1 item')));
    // The route may change after the press has returned, so the check is repeated until it holds.
    await waitFor(() => expect(navigation.currentRouteName()).toBe('/mycart'));
  });
});

describe('the photo page', () => {
  test('a thumbnail opens its photo full screen, and back returns to the ad', async () => {
    await openDetail(anAd());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Photo 2 of 3' })));
    const zoom = await screen.findByTestId('photo-zoom', {}, LAZY_LOAD);
    // The label travels from the thumbnail through `openPhoto` to the full-screen view.
    expect(zoom.props.accessibilityLabel).toBe('Photo 2 of 3');
    // The second path of the ad, joined to the storage base address.
    expect(screen.getByTestId('photo-image').props.source).toEqual([
      { uri: `${settings.storageBaseUrl}ads/1-2.png` },
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText('Close photo')));
    // Uses `queryByTestId`, which gives null for an absent view where `getByTestId` would throw.
    await waitFor(() => expect(screen.queryByTestId('photo-zoom')).toBeNull());
    expect(screen.getByTestId('detail-screen')).toBeTruthy();
  });
});
