// The cart button: a cart icon with a red badge counting the cart's lines.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from './Glyph';
import { colors } from '../platform/theme';

/**
 * Shows the cart's line count twice, as a badge over the icon and inside the spoken label, both
 * from the same `count`, so the two agree. The button keeps no state: the caller supplies the
 * number and handles the tap.
 */
export interface CartButtonProps {
  /** The number of lines in the cart. */
  count: number;
  onPress: () => void;
}

/**
 * Only exactly 1 takes the singular: 1 gives "Cart, 1 item", 0 gives "Cart, 0 items".
 */
export function cartLabel(count: number): string {
  return `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;
}

/**
 * The badge is drawn for a count of 0 too.
 */
export function CartButton({ count, onPress }: CartButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={cartLabel(count)}
      style={styles.button}
      testID="cart-button"
    >
      <Glyph name="cart" color={colors.black} size={24} />
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="cart-count">
          {count}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
});
