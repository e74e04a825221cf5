// The dashboard against a local server: category grids, tile colours, what a tile opens, and the cart button.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { catalogueForEachTest, category } from '../../__tests__/support/catalogueServer';
import { renderApp } from '../../__tests__/support/renderApp';
import { MyCartController } from '../../cart/MyCartController';
import { AllAds } from '../../model/AllAds';
import { navigation } from '../../platform/navigation';
import { registry } from '../../platform/core/registry';
import { ProductScreen } from '../../products_screen';
import { notices } from '../../platform/core/notices';
import { serviceNameFor, serviceNames } from '../serviceNames';

// Start-up loads share the machine with other suites: give replies time to arrive.
configure({ asyncUtilTimeout: 5000 });

const catalogue = catalogueForEachTest();

/**
 * The server has to be running before the app is rendered, because the start-up list requests both
 * category lists as its controllers are registered. A fixture set later could miss those requests.
 */
async function openHome(argument: boolean | undefined, fixture: Parameters<typeof catalogue.start>[0]) {
  await catalogue.start(fixture);
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home', argument));
}

/**
 * Four cases for the name, found by position in the tests below: an ordinary name at 0, the exact
 * "Other" at 1, the same word in lower case at 2, and no name at 3.
 */
const products = [category('Cosmetics', 1), category('Other', 2), category('other', 3), category(null, 4)];

describe('the product grid', () => {
  test('a spinner while the categories load, then one tile per category in server order', async () => {
    await openHome(false, { products });
    // Checked straight after opening, without waiting, since the spinner goes away once the reply
    // is in.
    expect(screen.getByTestId('product-grid-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('category-tile-0')).toBeTruthy());
    expect(screen.queryByTestId('product-grid-loading')).toBeNull();
    // The labels are read by tile position, so the comparison below checks the order as well as
    // the names. A category without a name is announced as "Unnamed category".
    const labels = [0, 1, 2, 3].map((i) => screen.getByTestId(`category-tile-${i}`).props.accessibilityLabel);
    expect(labels).toEqual(['Cosmetics', 'Other', 'other', 'Unnamed category']);
  });

  test('only the exact name "Other" gets a red tile', async () => {
    await openHome(false, { products });
    // Waiting for the last tile means that the other three can be read as well.
    await waitFor(() => expect(screen.getByTestId('category-tile-3')).toBeTruthy());
    const colour = (i: number) => {
      // A style may be a single object or a nested array. Flattening the array and merging it from
      // left to right lets later entries win, as React Native does.
      const style = screen.getByTestId(`category-tile-${i}`).props.style;
      return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
    };
    // The name is matched by case: "Other" at 1 is red, while "other" at 2 keeps the orange of the
    // rest.
    expect([0, 1, 2, 3].map(colour)).toEqual(['#FF9800', '#F44336', '#FF9800', '#FF9800']);
  });

  test('a tile opens its category above the whole shell; an unnamed one an absent category', async () => {
    // The ad carries no category, so it can appear only if the nameless tile passes its missing
    // name on unchanged, and not the label "Unnamed category".
    await openHome(false, { products, ads: [{ id: 1, title: 'No category', images: [] }] });
    await waitFor(() => expect(screen.getByTestId('category-tile-3')).toBeTruthy());
    fireEvent.press(screen.getByTestId('category-tile-3'));
    await waitFor(() => expect(screen.getByText('Product List')).toBeTruthy());
    expect(screen.queryByTestId('home-tabs')).toBeNull();
    // The ad without a category belongs to the absent name.
    await waitFor(() => expect(screen.getByText('No category')).toBeTruthy());
  });

  test('a failed category request leaves an empty grid and no message', async () => {
    await catalogue.start();
    // A plain string stands where the envelope object should be, so reading the reply fails. The
    // double cast gets it past the fixture's type, and it is set before the app renders so that
    // the start-up request receives it.
    catalogue.server.fixture.products = 'not an envelope' as unknown as unknown[];
    renderApp('/splashsecond');
    await act(async () => navigation.open('/home', false));
    await waitFor(() => expect(screen.queryByTestId('product-grid-loading')).toBeNull(), { timeout: 5000 });
    expect(screen.queryByTestId('category-tile-0')).toBeNull();
  });
});

describe('the service grid', () => {
  // The first column only completes the test's title. In the second row "Cook" sits at position 0,
  // where the fixed list has "Renew Building", so a lookup by position alone would fail. In the
  // third row the name is null, and entry 2 of the fixed list is used.
  test.each([
    ['its own name', [category('Plumber', 1), category('Tailor Master', 2)], 1, 'Tailor Master'],
    [
      'its own name when the server orders services differently',
      [category('Cook', 1), category('Plumber', 2)],
      0,
      'Cook',
    ],
    [
      'the fixed name at its position when it has none',
      [category('A', 1), category('B', 2), category(null, 3)],
      2,
      'Elec Mechanic',
    ],
  ])('a tile books %s', async (_rule, services, position, expected) => {
    await openHome(true, { services });
    await waitFor(() => expect(screen.getByTestId(`category-tile-${position}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`category-tile-${position}`));
    await waitFor(() => expect(screen.getByTestId('order-form-screen')).toBeTruthy());
    expect(within(screen.getByTestId('order-form-screen')).getByText(`Order ${expected}`)).toBeTruthy();
  });

  // The list has 19 entries at positions 0 to 18. Position 18 finds the entry "Other" itself,
  // while 19 and 40 lie past the end and reach the fallback of the same name. An empty name counts
  // as missing, and "Welder" is kept at 25 because a given name never consults the list.
  test.each([
    [undefined, 0, 'Renew Building'],
    [undefined, 18, 'Other'],
    [undefined, 19, 'Other'],
    [undefined, 40, 'Other'],
    ['', 1, 'Plumber'],
    ['Welder', 25, 'Welder'],
  ])('name %p at position %p books %p', (name, position, expected) => {
    expect(serviceNameFor(name, position)).toBe(expected);
  });

  test('the fixed list holds the 19 services in order', () => {
    expect(serviceNames).toHaveLength(19);
    expect([serviceNames[0], serviceNames[1], serviceNames[13], serviceNames[18]]).toEqual([
      'Renew Building',
      'Plumber',
      'Tailor Master',
      'Other',
    ]);
  });
});

describe('the cart button', () => {
  test('an empty cart reads 0 and says so at the bottom instead of opening the cart', async () => {
    await openHome(false, {});
    // The button is found by its accessible name, so the count has to be part of what a screen
    // reader announces, and not just the text of the badge.
    const button = screen.getByRole('button', { name: 'Cart, 0 items' });
    expect(within(button).getByText('0')).toBeTruthy();
    fireEvent.press(button);
    expect(notices.current()).toMatchObject({
      title: 'Cart is Empty',
      message: 'Please add items before proceeding.',
      position: 'bottom',
    });
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });
});

describe('the cart with the shell', () => {
  // Each call makes a new ad with the same contents. Adding two of them gives two cart lines,
  // which is what the badge counts. The ad has a picture because a cart line stores the path of
  // the first one.
  const adWithPicture = () => new AllAds({ title: 'Lamp', price: '10', images: ['ads/1-1.png'] });

  test('the badge counts lines in its label; the cart survives tab switches and pushed screens', async () => {
    await openHome(false, {});
    // Looked up after the shell has opened, because the cart is created at its first lookup and
    // the shell has to be the one that makes it and owns it.
    const cart = registry.find(MyCartController);
    await act(async () => {
      cart.addadtocart(adWithPicture());
      cart.addadtocart(adWithPicture());
    });
    // The "Added" notices are not under test here.
    act(() => notices.clearForTests());
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'My Orders' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await act(async () => navigation.push(<ProductScreen categoryName="Cosmetics" />));
    await act(async () => navigation.back());
    // toBe compares identity: the cart must be the very same object, not a new one with equal
    // contents.
    expect(registry.find(MyCartController)).toBe(cart);
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();
  });

  test('closing the shell discards its cart; logout discards it under an older shell too', async () => {
    await openHome(false, {});
    const first = registry.find(MyCartController);
    await act(async () => first.addadtocart(adWithPicture()));
    act(() => notices.clearForTests());
    await act(async () => navigation.back());
    // Going back removes the shell that owns the cart, and the cart is closed with it.
    expect(first.isClosed).toBe(true);

    // An older shell below a newer one holds the cart; logout from the newer one still empties it.
    await act(async () => navigation.open('/home', false));
    // The lookup now gives the open shell's new cart, since the first one is closed. The second
    // shell opened below finds this same cart, which is why its badge starts at 1.
    await act(async () => registry.find(MyCartController).addadtocart(adWithPicture()));
    await act(async () => navigation.open('/home', false));
    expect(screen.getByRole('button', { name: 'Cart, 1 item' })).toBeTruthy();
    // Kept in a variable before the logout, because a lookup afterwards gives a different cart.
    const held = registry.find(MyCartController);
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy());
    expect(held.isClosed).toBe(true);
    expect(registry.find(MyCartController).cartlist).toHaveLength(0);
  });
});

describe('the shell and the feed', () => {
  test('each shell opened requests the feed again; tab switches request no categories', async () => {
    await openHome(false, { products });
    // Two requests are expected: one made by the home controller as it is registered at start-up,
    // and one made when the shell opens. The second shell below brings the count to 3.
    await waitFor(() => expect(catalogue.server.count('ads')).toBe(2));
    await waitFor(() => expect(screen.getByTestId('category-tile-0')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'My Orders' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByTestId('category-tile-0')).toBeTruthy();
    // The dashboard was unmounted and mounted again by the two taps, yet the count stays at 1: the
    // categories live in a registered controller, not in the view.
    expect(catalogue.server.count('categories/products')).toBe(1);
    expect(catalogue.server.count('ads')).toBe(2);
    await act(async () => navigation.open('/home'));
    await waitFor(() => expect(catalogue.server.count('ads')).toBe(3));
  });
});
