// Opening an ad: the detail screen pushed above the current screen.
import { DetailScreen } from '../detail/DetailScreen';
import type { AllAds } from '../model/AllAds';
import { navigation } from '../platform/navigation';

export function openAd(ad: AllAds): void {
  navigation.push(<DetailScreen ad={ad} />);
}
