// The product card of a category's ads: picture, title, green price, and the location after a pin.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AllAds } from '../model/AllAds';
import { adCardTexts } from './adCardTexts';
import { Glyph } from './Glyph';
import { NetworkPicture } from './NetworkPicture';
import { colors } from '../platform/theme';

/**
 * Turns one ad into a pressable card and holds no state of its own. The ad passes through
 * adCardTexts, which supplies the strings and the first picture's path, and a press hands the same
 * ad object back through the callback. An ad without images yields an undefined path, for which
 * NetworkPicture draws its grey box.
 */
export interface AdCardProps {
  ad: AllAds;
  /** Index in the grid, for test ids. */
  index: number;
  onOpen: (ad: AllAds) => void;
}

/**
 * The memo compares the three props by identity: an ad changed in place does not redraw its card,
 * and a callback created anew on each parent render redraws them all.
 */
export const ProductCard = memo(function ProductCard({ ad, index, onOpen }: AdCardProps) {
  const texts = adCardTexts(ad);
  // The button has no label of its own and is named from its texts; the picture is marked
  // decorative so the title is not read twice.
  return (
    <Pressable
      onPress={() => onOpen(ad)}
      accessibilityRole="button"
      style={styles.card}
      testID={`product-card-${index}`}
    >
      <NetworkPicture
        path={texts.picture}
        label={texts.title}
        decorative
        style={styles.picture}
        testID={`product-picture-${index}`}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={`product-title-${index}`}>
          {texts.title}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {texts.price}
        </Text>
        <View style={styles.locationRow}>
          <Glyph name="pin" color={GREY} size={12} />
          <Text style={styles.location} numberOfLines={1} ellipsizeMode="tail">
            {texts.location}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

// Grey and green dark enough to read on the white card.
const GREY = colors.grey600;

/**
 * The picture takes whatever height the texts leave, so the card needs its height from its parent.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { flex: 1 },
  texts: { padding: 8 },
  title: { fontWeight: 'bold', fontSize: 14, color: colors.black },
  price: { color: colors.green800, fontWeight: 'bold', fontSize: 14, marginTop: 2 },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  location: { flex: 1, color: GREY, fontSize: 12, marginLeft: 2 },
});
