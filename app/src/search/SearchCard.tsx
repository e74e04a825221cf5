// The search result card: picture, title, "$ " and the price, and the location (no pin).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { adCardTexts } from '../widgets/adCardTexts';
import { NetworkPicture } from '../widgets/NetworkPicture';
import type { AdCardProps } from '../widgets/ProductCard';
import { colors } from '../platform/theme';

/**
 * Turns one ad into a pressable card. The ad goes through adCardTexts, which yields the display
 * texts and the picture path, and a press hands the same ad object back through onOpen. Because of
 * memo, the card redraws only when ad, index or onOpen is a new value, so an ad changed in place
 * keeps its old look and an inline onOpen defeats the saving.
 */
export const SearchCard = memo(function SearchCard({ ad, index, onOpen }: AdCardProps) {
  const texts = adCardTexts(ad);
  const price = `$ ${texts.price}`;
  return (
    <Pressable
      onPress={() => onOpen(ad)}
      accessibilityRole="button"
      style={styles.card}
      testID={`search-card-${index}`}
    >
      <NetworkPicture
        path={texts.picture}
        label={texts.title}
        decorative
        style={styles.picture}
        testID={`search-picture-${index}`}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {texts.title}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
        <Text style={styles.location} numberOfLines={1}>
          {texts.location}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The picture takes the height the texts leave, so the card needs a parent that gives it one.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { flex: 1 },
  texts: { padding: 8 },
  title: { fontWeight: 'bold', fontSize: 14, color: colors.black },
  price: { fontSize: 14, color: colors.black, marginTop: 2 },
  location: { color: colors.grey600, fontSize: 12, marginTop: 2 },
});
