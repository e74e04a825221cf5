// The search results: every ad of the last search, under 20 px of space, without an app bar.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HomeController } from '../home/HomeController';
import { useController } from '../platform/core/useController';
import { AdGrid, type AdGridLook } from '../widgets/AdGrid';
import { openAd } from '../screens';
import { colors } from '../platform/theme';

/** Cards 8 apart, 0.66 as wide as high, raised, with "$ " before the price. */
const RESULT_GRID: AdGridLook = {
  spacing: 8,
  aspectRatio: 0.66,
  card: { testIDPrefix: 'search', elevation: 'raised', priceTone: 'plain', pricePrefix: '$ ' },
  testID: 'search-grid',
};

export function SearchedScreen() {
  const searchedList = useController(HomeController, (c) => c.searchedList);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="searched-screen">
      <View style={styles.space} />
      <AdGrid ads={searchedList} look={RESULT_GRID} onOpen={openAd} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  space: { height: 20 },
});
