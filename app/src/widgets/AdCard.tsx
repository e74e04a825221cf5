// The ad card of the category and search grids: picture, title, price and location; a tap opens the ad.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AllAds } from '../model/AllAds';
import { colors, shadow } from '../platform/theme';
import { adCardTexts } from './adCardTexts';
import { Glyph } from './Glyph';
import { NetworkPicture } from './NetworkPicture';

/** What differs between the grids' cards. */
export interface AdCardLook {
  /** The test ids' first word: "product" gives product-card-0, product-picture-0 and product-title-0. */
  testIDPrefix: string;
  /** "soft": corners of 12 and a light shadow; "raised": corners of 10 and a firmer shadow. */
  elevation: 'soft' | 'raised';
  /** "green": the price alone, bold and green; "plain": in the title's colour. */
  priceTone: 'green' | 'plain';
  /** Written before the price ("$ " on the search results). */
  pricePrefix?: string;
  /** A location pin before the location. */
  pin?: boolean;
}

export interface AdCardProps extends AdCardLook {
  ad: AllAds;
  /** Index in the grid, for test ids. */
  index: number;
  onOpen: (ad: AllAds) => void;
}

export const AdCard = memo(function AdCard({
  ad,
  index,
  onOpen,
  testIDPrefix,
  elevation,
  priceTone,
  pricePrefix = '',
  pin = false,
}: AdCardProps) {
  const texts = adCardTexts(ad);
  return (
    <Pressable
      onPress={() => onOpen(ad)}
      accessibilityRole="button"
      style={[styles.card, styles[elevation]]}
      testID={`${testIDPrefix}-card-${index}`}
    >
      <NetworkPicture
        path={texts.picture}
        label={texts.title}
        decorative
        style={styles.picture}
        testID={`${testIDPrefix}-picture-${index}`}
      />
      <View style={styles.texts}>
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testIDPrefix}-title-${index}`}
        >
          {texts.title}
        </Text>
        <Text style={[styles.price, priceTone === 'green' && styles.greenPrice]} numberOfLines={1}>
          {pricePrefix + texts.price}
        </Text>
        <View style={styles.locationRow}>
          {pin && <Glyph name="pin" color={colors.grey600} size={12} />}
          <Text style={[styles.location, pin && styles.afterPin]} numberOfLines={1} ellipsizeMode="tail">
            {texts.location}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

// Grey and green dark enough to read on the white card.
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  soft: { borderRadius: 12, ...shadow({ elevation: 3, opacity: 0.12, blur: 6, drop: 2 }) },
  raised: { borderRadius: 10, ...shadow({ elevation: 2, opacity: 0.2, blur: 3, drop: 1 }) },
  picture: { flex: 1 },
  texts: { padding: 8 },
  title: { fontWeight: 'bold', fontSize: 14, color: colors.black },
  price: { fontSize: 14, color: colors.black, marginTop: 2 },
  greenPrice: { color: colors.green800, fontWeight: 'bold' },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  location: { flex: 1, color: colors.grey600, fontSize: 12 },
  afterPin: { marginLeft: 2 },
});
