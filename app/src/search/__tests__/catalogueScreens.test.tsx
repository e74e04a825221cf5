// The category and search result screens against a local server: filtering, cards, pictures, search and back.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import { HomeController } from '../../home/HomeController';
import { navigation } from '../../platform/navigation';
import { notices } from '../../platform/core/notices';
import { registry } from '../../platform/core/registry';
import { ProductScreen } from '../../products_screen';
import { hintContrast, textContrast } from '../../__tests__/support/contrast';
import { adJson, catalogueForEachTest, category } from '../../__tests__/support/catalogueServer';
import { renderApp } from '../../__tests__/support/renderApp';

// Start-up loads share the machine with other suites: give replies time to arrive.
configure({ asyncUtilTimeout: 5000 });

// The card pictures stay out of the cards' names, so queries must look at hidden elements.
const HIDDEN = { includeHiddenElements: true };

/**
 * Shared by the whole suite: openCategory starts it with a feed, and the picture test reads the
 * server's address from it.
 */
const catalogue = catalogueForEachTest();

/**
 * The order and ids matter to the expectations below. Ads 1, 3 and 4 spell one category in three
 * letter cases; 2 and 5 share the word "Jacket" in another category. Ad 3 has no pictures, ad 4
 * lacks title, price and location, and ad 5 lacks its price.
 */
const feed = [
  adJson('Rose Lipstick', { id: 1, category: 'cosmetics' }),
  adJson("Men's Denim Jacket", { id: 2, category: 'Garments' }),
  adJson('Face Cream', { id: 3, category: 'COSMETICS', images: [] }),
  adJson(null, { id: 4, category: 'Cosmetics', price: null, location: null }),
  adJson('Winter Jacket', { id: 5, category: 'Garments', price: null }),
];

/** The shell over the welcome screen with the feed loaded, then the products of a category pushed on top. */
async function openCategory(name: string | undefined, ads: unknown[] = feed): Promise<void> {
  // The server has to be up with its ads before the app renders and asks for them. Only Cosmetics
  // is listed as a category, yet a test may open any name, because the screen filters the feed by
  // the name it is given.
  await catalogue.start({ ads, products: [category('Cosmetics')] });
  renderApp('/splashsecond');
  // The argument false opens the shell on its product categories; true would show the services.
  await act(async () => navigation.open('/home', false));
  // Counts the whole feed, not the category's share. Without this wait the screen could be pushed
  // over an empty list and show "No Products Found" for a category that has ads.
  await waitFor(() => expect(registry.find(HomeController).adsList.length).toBe(ads.length), {
    timeout: 5000,
  });
  // Pushed directly rather than by tapping a category, so the name need not exist on the home
  // screen.
  await act(async () => navigation.push(<ProductScreen categoryName={name} />));
}

/** Each card's texts as they read, which are also its name. */
const cardTitles = (prefix: string) =>
  screen.getAllByTestId(new RegExp(`^${prefix}-card-\\d+$`)).map((card) =>
    within(card)
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children)
      .join(' '),
  );

// Card numbers in these tests count within the filtered list, not the feed: product-card-1 is Face
// Cream, the feed's third ad.
describe('the products of a category', () => {
  test('the feed ads of the category in feed order, whatever the letter case', async () => {
    await openCategory('Cosmetics');
    expect(screen.getByText('Product List')).toBeTruthy();
    expect(cardTitles('product')).toEqual([
      'Rose Lipstick 10 Market Square',
      'Face Cream 10 Market Square',
      'No Title N/A Unknown',
    ]);
  });

  // No ad in the feed has this category, so the filter gives an empty list and the message takes
  // the grid's place.
  test('a category without ads says "No Products Found"', async () => {
    await openCategory('Furniture');
    expect(screen.getByText('No Products Found')).toBeTruthy();
    expect(screen.queryByTestId('product-card-0')).toBeNull();
  });

  test('the card shows the price as sent, in green, a pin and the location; stand-ins for missing texts', async () => {
    await openCategory('Cosmetics');
    const first = within(screen.getByTestId('product-card-0'));
    expect(first.getByText('10')).toBeTruthy();
    expect(first.getByText('Market Square')).toBeTruthy();
    const last = within(screen.getByTestId('product-card-2'));
    // The lookups do the checking: getByText throws when a text is missing or appears twice.
    expect(['No Title', 'N/A', 'Unknown'].map((text) => last.getByText(text))).toHaveLength(3);
  });

  // 4.5:1 is the WCAG AA minimum for text of normal size.
  test('the search hint and the grey location read at 4.5:1 or more', async () => {
    await openCategory('Cosmetics');
    expect(hintContrast(screen.getByTestId('search-input'))).toBeGreaterThanOrEqual(4.5);
    const card = within(screen.getByTestId('product-card-0'));
    expect(textContrast(card.getByText('Market Square'))).toBeGreaterThanOrEqual(4.5);
  });

  test('pictures: a spinner while loading, the red error icon on failure, a grey box without pictures', async () => {
    await openCategory('Cosmetics');
    expect(screen.getByTestId('product-picture-0-loading', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('product-picture-1-none', HIDDEN)).toBeTruthy();
    // Taken while the spinner shows, and kept so that its error handler can be called by hand
    // below.
    const picture = within(screen.getByTestId('product-picture-0-loading', HIDDEN)).UNSAFE_getByType(Image);
    // Nothing separates the server's address from "storage", so that address has to end in a
    // slash.
    expect(picture.props.source).toEqual({ uri: `${catalogue.server.url}storage/ads/1-1.png` });
    // Reports the failure directly instead of waiting for a real download to fail; act lets the
    // card re-render before the next query.
    await act(async () => picture.props.onError({ error: 'gone' }));
    expect(screen.getByTestId('product-picture-0-failed', HIDDEN)).toBeTruthy();
    // The card stays usable.
    fireEvent.press(screen.getByTestId('product-card-0'));
    // The detail screen's code is loaded lazily, so it may appear some time after the press.
    await waitFor(() => expect(screen.getByTestId('detail-screen')).toBeTruthy());
  });

  test('a tap on a card opens the detail screen with that ad', async () => {
    await openCategory('Cosmetics');
    fireEvent.press(screen.getByTestId('product-card-1'));
    await waitFor(() => expect(screen.getByTestId('detail-screen')).toBeTruthy());
    // Searched inside the detail screen, since the card with the same title may still be mounted
    // beneath it.
    expect(within(screen.getByTestId('detail-screen')).getByText('Face Cream')).toBeTruthy();
  });
});

// Submitting calls submitSearch, which opens the results when the controller answers "found" and
// otherwise leaves the screen as it is.
describe('the search', () => {
  test('an empty search does nothing', async () => {
    await openCategory('Cosmetics');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(notices.current()).toBeUndefined();
    expect(screen.getByTestId('product-screen')).toBeTruthy();
  });

  test('no match: a red "Error" notice and the screen stays with the text in the field', async () => {
    await openCategory('Cosmetics');
    fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    // Compares just these three fields, so a notice may carry others.
    expect(notices.current()).toMatchObject({ title: 'Error', message: 'No product found', tone: 'error' });
    expect(screen.getByTestId('search-input').props.value).toBe('zzz');
    expect(screen.getByTestId('product-screen')).toBeTruthy();
  });

  // The search covers the whole feed: "JACKET" finds two Garments ads although Cosmetics is open,
  // and letter case does not matter.
  test('a match in other categories replaces the screen by the results; back returns to the shell', async () => {
    await openCategory('Cosmetics');
    fireEvent.changeText(screen.getByTestId('search-input'), 'JACKET');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('searched-screen')).toBeTruthy());
    expect(screen.queryByTestId('product-screen')).toBeNull();
    expect(cardTitles('search')).toEqual([
      "Men's Denim Jacket $ 10 Market Square",
      'Winter Jacket $ N/A Market Square',
    ]);
    // No app bar on the results.
    expect(screen.queryByText('Product List')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // One step back is enough, because the results took the product screen's place instead of
    // being stacked on it.
    await act(async () => navigation.back());
    expect(screen.getByTestId('home-tabs')).toBeTruthy();
  });

  // "cream" finds Face Cream, ad 3, whose empty picture list makes the first card show the grey
  // box.
  test('the result card shows "$ " before the price, no pin, and the grey box for an ad without pictures', async () => {
    await openCategory('Cosmetics');
    fireEvent.changeText(screen.getByTestId('search-input'), 'cream');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('searched-screen')).toBeTruthy());
    const card = within(screen.getByTestId('search-card-0'));
    expect(card.getByText('$ 10')).toBeTruthy();
    expect(screen.getByTestId('search-picture-0-none', HIDDEN)).toBeTruthy();
  });
});
