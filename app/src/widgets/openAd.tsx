// Opening an ad: the detail screen pushed above the current screen; its code loads when first opened.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AllAds } from '../model/AllAds';
import { navigation } from '../platform/navigation';
import { colors } from '../platform/theme';

const DetailScreen = lazy(() => import('../detail/DetailScreen').then((m) => ({ default: m.DetailScreen })));

export function openAd(ad: AllAds): void {
  navigation.push(
    <Suspense fallback={<View style={styles.blank} />}>
      <DetailScreen ad={ad} />
    </Suspense>,
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
