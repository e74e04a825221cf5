// The ads of one product category, filtered from the loaded feed, under a search field and the banner.
import { useCallback, useState } from 'react';
import { Appbar } from 'react-native-paper';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { HomeController } from './home/HomeController';
import { navigation } from './platform/navigation';
import { registry } from './platform/core/registry';
import { useController } from './platform/core/useController';
import { useScrollAttachment } from './platform/useScrollAttachment';
import { openAd, openSearchResults } from './screens';
import { AdGrid, type AdGridLook } from './widgets/AdGrid';
import { SearchField } from './widgets/SearchField';
import { Glyph } from './widgets/Glyph';
import { colors } from './platform/theme';

const banner = require('../assets/kivamobanner.webp');
const BANNER_ASPECT = 3;

/** Cards 12 apart, 0.72 as wide as high, with the price in green and a pin before the place. */
const PRODUCT_GRID: AdGridLook = {
  spacing: 12,
  aspectRatio: 0.72,
  card: { testIDPrefix: 'product', elevation: 'soft', priceTone: 'green', pin: true },
  testID: 'product-grid-ads',
};

export interface ProductScreenProps {
  categoryName: string | undefined;
}

/** Searches the whole feed: results replace this screen; no match leaves it with the controller's notice. */
export function submitSearch(text: string): void {
  if (registry.find(HomeController).submitsearch(text) === 'found') openSearchResults();
}

export function ProductScreen({ categoryName }: ProductScreenProps) {
  const [searchText, setSearchText] = useState('');
  const [bannerWidth, setBannerWidth] = useState(0);
  // The category's list keeps its identity until the feed changes, so scroll steps do not re-render this screen.
  const ads = useController(HomeController, (c) => c.categoryproducts(categoryName));
  const attachment = useScrollAttachment(registry.find(HomeController).scrollController);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => attachment.reportEvent(event.nativeEvent),
    [attachment],
  );
  return (
    <View style={styles.page} testID="product-screen">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.Action
          icon={({ color }) => <Glyph name="back" color={color} size={26} />}
          onPress={() => navigation.pop()}
          accessibilityLabel="Back"
          testID="product-list-back"
        />
        <Appbar.Content title="Product List" />
      </Appbar.Header>
      <SearchField value={searchText} onChange={setSearchText} onSubmit={() => submitSearch(searchText)} />
      <View onLayout={(event) => setBannerWidth(event.nativeEvent.layout.width)}>
        <Image
          source={banner}
          style={{ width: bannerWidth, height: bannerWidth / BANNER_ASPECT }}
          resizeMode="contain"
          accessibilityLabel="Kivamo banner"
        />
      </View>
      {ads.length > 0 ? (
        <AdGrid ads={ads} look={PRODUCT_GRID} onOpen={openAd} onScroll={onScroll} />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Products Found</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: colors.black },
});
