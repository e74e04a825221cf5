// The welcome screen ("/splashsecond"): the banner carousel and the two ways into the marketplace.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Carousel } from '../toolkit/Carousel';
import { useColumnWidth } from '../toolkit/PhoneColumn';
import { navigation, preloadScreens, useIsTopRoute } from '../platform/navigation';
import { colors } from '../platform/theme';

/**
 * Shows an auto-playing banner carousel above two pictures that both open "/home", differing only
 * in the boolean they pass: false for products, true for workers. Sizes derive from the column's
 * width, while the space above the entry pictures comes from a measuring loop: the scroll view
 * reports its own height and its content's height, both are kept in state, and each report
 * recomputes the gap. The carousel runs only while this route is on top.
 */
interface Banner {
  path: string;
  label: string;
  source: number;
}

/**
 * Array order is display order. The image drawn is `source`; `path` is not used for drawing but
 * identifies the entry, and the tests compare it. `label` is what the carousel announces for the
 * page.
 */
export const carouselPictures: readonly Banner[] = [
  { path: 'assets/banner1.png', label: 'Kivamo marketplace', source: require('../../assets/banner1.webp') },
  { path: 'assets/cosmetics.png', label: 'Cosmetics', source: require('../../assets/cosmetics.webp') },
  { path: 'assets/furniture.png', label: 'Furniture', source: require('../../assets/furniture.webp') },
  { path: 'assets/garments.png', label: 'Garments', source: require('../../assets/garments.webp') },
  { path: 'assets/tiles.png', label: 'Tiles', source: require('../../assets/tiles.webp') },
  { path: 'assets/shoes.png', label: 'Shoes', source: require('../../assets/shoes.webp') },
  { path: 'assets/sports.png', label: 'Sports', source: require('../../assets/sports.webp') },
  { path: 'assets/ups.png', label: 'UPS and power', source: require('../../assets/ups.webp') },
  { path: 'assets/camera.png', label: 'Cameras', source: require('../../assets/camera.webp') },
  { path: 'assets/computer.png', label: 'Computers', source: require('../../assets/computer.webp') },
];

/**
 * Both are drawn in a box twice as wide as it is high with the default cover mode, so a file of
 * another shape would be cropped.
 */
const productPicture = require('../../assets/product.webp');
const labourPicture = require('../../assets/labour.webp');
// The two entry pictures are drawn at 2:1.
const ENTRY_ASPECT = 2;

// The flexible gap above the pictures: at most 70, less when the screen is short.
const GAP_MAX = 70;

export function SplashSecond() {
  const width = useColumnWidth();
  // Passed to the carousel as `active`, so its pages stop turning while another screen covers this
  // one.
  const isTop = useIsTopRoute();
  // Both pictures open the shell: the first screens' code (the shell's among it) is asked for again while the user
  // reads this screen, in case its first download failed.
  useEffect(() => {
    // Runs once per mount. The rejection is swallowed because this is only a head start, and an
    // unhandled one would surface as an error.
    preloadScreens('withFirstScreens').catch(() => undefined);
  }, []);
  // A column 390 wide gives entries 300 wide and 150 high.
  const entryWidth = width / 1.3;
  // The gap gives way first; what still does not fit scrolls.
  const [viewport, setViewport] = useState(0);
  // The last measured content height, which includes the gap as it was drawn at that time.
  const [content, setContent] = useState(0);
  // Starts at the maximum, so the first layout measures the content with the full gap and can only
  // need to shrink it.
  const [gap, setGap] = useState(GAP_MAX);
  const fitGap = (nextViewport: number, nextContent: number) => {
    // The content height must have been measured with the current gap, or this subtraction is off.
    // With a viewport of 700 and content of 720 at gap 70, the rest takes 650 and the gap becomes
    // 50. The content then measures 700, the rest is still 650 and the gap stays 50, so the loop
    // settles. When the rest alone exceeds the viewport, the difference is negative and the gap
    // stops at 0.
    const withoutGap = nextContent - gap;
    setGap(Math.max(0, Math.min(GAP_MAX, nextViewport - withoutGap)));
  };
  const onViewport = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    setViewport(height);
    // Takes the new height directly, since `viewport` keeps its old value until the next render.
    fitGap(height, content);
  };
  const onContent = (_w: number, height: number) => {
    setContent(height);
    // A gap change alters the content height and leads back here; the repeated result equals the
    // state, so the updates end.
    fitGap(viewport, height);
  };

  // The safe area view already pads the top edge, hence the header's status bar height of 0; a
  // second inset would push the title down.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.pop()} />}
        <Appbar.Content
          title={
            <Text style={styles.barTitle} numberOfLines={2} accessibilityRole="header">
              Discover Workers & Products
            </Text>
          }
          style={styles.barContent}
        />
      </Appbar.Header>
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={styles.column}
        onLayout={onViewport}
        onContentSizeChange={onContent}
        testID="welcome-scroll"
      >
        <Carousel
          items={carouselPictures}
          height={(width * 9) / 16}
          viewportFraction={0.8}
          autoPlay
          intervalMs={4000}
          animationMs={800}
          loop
          active={isTop}
          itemLabel={(item) => item.label}
          label="Featured categories"
          renderItem={(item) => (
            <View style={styles.carouselPage}>
              <Image source={item.source} style={styles.banner} resizeMode="contain" />
            </View>
          )}
          testID="welcome-carousel"
        />
        <Text style={styles.headline}>Welcome to </Text>
        <Text style={styles.headline}>Kivamo</Text>
        <Text style={styles.tagline}>Every Kind of Worker & Item</Text>
        <Text style={styles.tagline}>Best Prize Cash</Text>
        <View style={{ height: gap }} testID="welcome-gap" />
        <Pressable
          onPress={() => navigation.open('/home', false)}
          accessibilityRole="button"
          accessibilityLabel="Products"
          testID="open-products"
        >
          <Image source={productPicture} style={{ width: entryWidth, height: entryWidth / ENTRY_ASPECT }} />
        </Pressable>
        <Pressable
          onPress={() => navigation.open('/home', true)}
          accessibilityRole="button"
          accessibilityLabel="Workers"
          testID="open-workers"
        >
          <Image source={labourPicture} style={{ width: entryWidth, height: entryWidth / ENTRY_ASPECT }} />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the column stretches short content to the viewport's height, so the measured
 * content height is then the viewport's and not the sum of its children. The banner's percentage
 * sizes rely on the carousel page filling its slot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  // The title is centred on the bar (the bar's own padding is even on both sides) and wraps on narrow screens.
  barContent: { alignItems: 'center', marginHorizontal: 0, paddingHorizontal: 0 },
  barTitle: { color: colors.black, fontSize: 23, fontWeight: '600', textAlign: 'center' },
  scroller: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  // A hair of space keeps neighbouring pages apart.
  carouselPage: { flex: 1, paddingHorizontal: 4 },
  banner: { width: '100%', height: '100%' },
  headline: { fontSize: 38, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  tagline: { fontSize: 17, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
});
