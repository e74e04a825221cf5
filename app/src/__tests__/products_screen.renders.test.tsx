// Render counts of the category grid: a scroll step's notify re-renders no card whose ad is unchanged, and the
// category filter runs again only for a new feed.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HomeController } from '../home/HomeController';
import type { AllAds } from '../model/AllAds';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/core/registry';
import { ProductScreen } from '../products_screen';
import * as cardTexts from '../widgets/adCardTexts';
import { adJson, catalogueForEachTest } from './support/catalogueServer';
import { renderApp } from './support/renderApp';

// Start-up loads share the machine with other suites: give replies time to arrive.
configure({ asyncUtilTimeout: 5000 });

/** A feed list that counts how often it is filtered. */
class CountingList extends Array<AllAds> {
  static filters = 0;
  override filter<S extends AllAds>(
    predicate: (value: AllAds, index: number, array: AllAds[]) => value is S,
  ): S[];
  override filter(predicate: (value: AllAds, index: number, array: AllAds[]) => unknown): AllAds[];
  override filter(predicate: (value: AllAds, index: number, array: AllAds[]) => unknown): AllAds[] {
    CountingList.filters += 1;
    return [...this].filter(predicate);
  }
}

const catalogue = catalogueForEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

const ads = Array.from({ length: 60 }, (_, i) =>
  adJson(`Item ${i}`, { id: i + 1, category: i % 3 === 0 ? 'Other' : 'Cosmetics' }),
);

function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('product-grid-ads-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 480, height: 20_000 },
      layoutMeasurement: { width: 480, height: 800 },
    },
  });
}

test('scroll steps notify without re-rendering mounted cards or filtering the feed again', async () => {
  await catalogue.start({ ads });
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home', false));
  const home = registry.find(HomeController);
  await waitFor(() => expect(home.adsList).toHaveLength(60), { timeout: 5000 });
  // The same records in a list that counts its filters.
  home.adsList = CountingList.from(home.adsList);
  CountingList.filters = 0;
  const renders = jest.spyOn(cardTexts, 'adCardTexts');
  await act(async () => navigation.push(<ProductScreen categoryName="cosmetics" />));
  expect(CountingList.filters).toBe(1);
  const mounted = new Set(renders.mock.calls.map(([ad]) => ad));
  expect(mounted.size).toBeGreaterThan(0);

  renders.mockClear();
  let notified = 0;
  home.addListener(() => notified++);
  for (const y of [100, 200, 300, 250]) await act(async () => scrollTo(y));
  expect(notified).toBe(4);
  expect(catalogue.logged.lines).toEqual(expect.arrayContaining(['⬇️ Scrolling Down', '⬆️ Scrolling Up']));
  expect(renders.mock.calls.filter(([ad]) => mounted.has(ad)).map(([ad]) => ad.title)).toEqual([]);
  expect(CountingList.filters).toBe(1);

  // A new feed with new records: the filter runs again and the cards are drawn anew.
  await act(async () => {
    home.adsList = CountingList.from(
      home.adsList.map((ad) => Object.assign(Object.create(ad) as AllAds, ad)),
    );
    home.notify();
  });
  expect(CountingList.filters).toBe(2);
  expect(renders.mock.calls.length).toBeGreaterThan(0);
});
