// The calls that open the pushed screens: features open each other's screens through here, never by importing
// the other's folder. It imports no screen: each call pushes its screen's code from the screen table (route.ts).
import type { AllAds } from './model/AllAds';
import { keepFocus } from './platform/focusReturn';
import { navigation, screenCode } from './platform/navigation';

/** The ads of one product category, above the whole shell. */
export function openProducts(categoryName: string | undefined): void {
  const ProductScreen = screenCode('ProductScreen');
  navigation.push(<ProductScreen categoryName={categoryName} />);
}

/** The search results, in the place of the current screen. */
export function openSearchResults(): void {
  const SearchedScreen = screenCode('SearchedScreen');
  navigation.pushReplacement(<SearchedScreen />);
}

/** The ad detail screen, above the current screen. */
export function openAd(ad: AllAds): void {
  const DetailScreen = screenCode('DetailScreen');
  navigation.push(<DetailScreen ad={ad} />);
}

/** A picture full-screen, zoomable; when it goes, the focus goes back to what opened it. */
export function openPhoto(url: string, label: string): void {
  const PhotoViews = screenCode('PhotoViews');
  const giveFocusBack = keepFocus();
  navigation.push(<PhotoViews url={url} label={label} onClosed={giveFocusBack} />);
}

/** The checkout form for the cart as it is (it reads the cart's lines itself). */
export function openCheckout(): void {
  const CheckoutScreen = screenCode('CheckoutScreen');
  navigation.push(<CheckoutScreen />);
}

/** The order form for a service, above the whole shell. */
export function openOrderForm(serviceName: string): void {
  const OrderFormScreen = screenCode('OrderFormScreen');
  navigation.push(<OrderFormScreen serviceName={serviceName} />);
}
