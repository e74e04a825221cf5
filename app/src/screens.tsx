// The screens that other screens push, one lazyScreen each (their code loads when first opened), and the calls
// that open them. Features open each other's screens through here, never by importing the other's folder.
import type { AllAds } from './model/AllAds';
import { InteractionManager } from 'react-native';
import { keepFocus } from './platform/focusReturn';
import { lazyScreen, navigation } from './platform/navigation';
import { colors } from './platform/theme';

const ProductScreen = lazyScreen(() => import('./products_screen').then((m) => m.ProductScreen));
const SearchedScreen = lazyScreen(() => import('./search/SearchedScreen').then((m) => m.SearchedScreen));
const DetailScreen = lazyScreen(() => import('./detail/DetailScreen').then((m) => m.DetailScreen));
// The zoom page's code brings the gesture and animation libraries: they load only with it.
const PhotoViews = lazyScreen(() => import('./widgets/photoview').then((m) => m.PhotoViews), {
  background: colors.black,
});
const CheckoutScreen = lazyScreen(() => import('./checkout/CheckoutScreen').then((m) => m.CheckoutScreen));
// The order form brings the calendar.
const OrderFormScreen = lazyScreen(() =>
  import('./myserviceorder/OrderFormScreen').then((m) => m.OrderFormScreen),
);

/** Every pushed screen, for loading code ahead of need: `pushedScreens.detail.preload()`. */
export const pushedScreens = {
  products: ProductScreen,
  searchResults: SearchedScreen,
  detail: DetailScreen,
  photo: PhotoViews,
  checkout: CheckoutScreen,
  orderForm: OrderFormScreen,
} as const;

/** The ads of one product category, above the whole shell. */
export function openProducts(categoryName: string | undefined): void {
  navigation.push(<ProductScreen categoryName={categoryName} />);
}

/** The search results, in the place of the current screen. */
export function openSearchResults(): void {
  navigation.pushReplacement(<SearchedScreen />);
}

/** The ad detail screen, above the current screen. */
export function openAd(ad: AllAds): void {
  navigation.push(<DetailScreen ad={ad} />);
}

/** A picture full-screen, zoomable; when it goes, the focus goes back to what opened it. */
export function openPhoto(url: string, label: string): void {
  const giveFocusBack = keepFocus();
  navigation.push(<PhotoViews url={url} label={label} onClosed={giveFocusBack} />);
}

/** The checkout form for the cart as it is (it reads the cart's lines itself). */
export function openCheckout(): void {
  navigation.push(<CheckoutScreen />);
}

/** The order form for a service, above the whole shell. */
export function openOrderForm(serviceName: string): void {
  navigation.push(<OrderFormScreen serviceName={serviceName} />);
}

/**
 * Loads, in the background, the code of the screens the home shell pushes (the photo page loads when opened), once
 * the shell is painted and the page is idle, so that their code never holds up the shell's first frame.
 */
export function preloadShellScreens(): void {
  InteractionManager.runAfterInteractions(() => {
    const { photo: _photo, ...ahead } = pushedScreens;
    for (const screen of Object.values(ahead)) void screen.preload().catch(() => undefined);
  });
}

/** Loads the code of every pushed screen (tests, so that screens render at once). */
export async function preloadPushedScreens(): Promise<void> {
  await Promise.all(Object.values(pushedScreens).map((screen) => screen.preload()));
}
