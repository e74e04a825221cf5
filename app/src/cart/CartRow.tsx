// One cart line: picture, name, subtitle and quantity steps, the delete button and the line's amount.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../widgets/Glyph';
import { PlainPicture } from '../widgets/PlainPicture';
import { QuantityPicker } from '../widgets/QuantityPicker';
import { storageUrl } from '../widgets/NetworkPicture';
import { moneyText } from '../moneyText';
import { colors } from '../platform/theme';

/**
 * The row holds no state: it shows what it is given and reports presses through the three
 * handlers, so a change appears once the parent passes new values.
 */
export interface CartRowProps {
  /**
   * Position of the line in the cart, handed back by each handler and built into the test IDs.
   * After a deletion the rows below need their new index, or their buttons would act on the wrong
   * line.
   */
  index: number;
  name: string;
  image: string;
  subtitle: string;
  quantity: number;
  /**
   * Shown as given, never multiplied by `quantity` here, so the caller has to update both
   * together.
   */
  amount: number;
  onMinus: (index: number) => void;
  onPlus: (index: number) => void;
  /**
   * Called straight from the press; the row asks for no confirmation.
   */
  onDelete: (index: number) => void;
}

/** Every row has this height, so the list can place rows it has not measured. */
export const CART_ROW_HEIGHT = 116;

/**
 * `memo` compares props shallowly, so a quantity change in one line leaves the other rows undrawn
 * only while the parent passes the same handler functions each time. Taking the index as an
 * argument lets one function serve all rows.
 */
export const CartRow = memo(function CartRow({
  index,
  name,
  image,
  subtitle,
  quantity,
  amount,
  onMinus,
  onPlus,
  onDelete,
}: CartRowProps) {
  return (
    <View style={styles.row} testID={`cart-row-${index}`}>
      <PlainPicture url={storageUrl(image)} style={styles.picture} testID={`cart-picture-${index}`} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2} testID={`cart-name-${index}`}>
          {name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
        <QuantityPicker
          quantity={quantity}
          onMinus={() => onMinus(index)}
          onPlus={() => onPlus(index)}
          size="small"
          minusTestID={`cart-minus-${index}`}
          quantityTestID={`cart-quantity-${index}`}
          plusTestID={`cart-plus-${index}`}
          itemName={name}
          style={styles.steps}
        />
      </View>
      <View style={styles.right}>
        <Pressable
          onPress={() => onDelete(index)}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${name}`}
          hitSlop={6}
          style={styles.delete}
          testID={`cart-delete-${index}`}
        >
          <Glyph name="delete" color={colors.white} size={18} />
        </Pressable>
        <Text style={styles.amount} testID={`cart-amount-${index}`}>
          {moneyText(amount)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The height is fixed, so the text has to fit it: hence the line limits on name and subtitle.
 * Picture and right column are both 80 high, which leaves about 18 above and below within 116. The
 * 36-point delete button reaches 48 with its `hitSlop` of 6 a side.
 */
const styles = StyleSheet.create({
  row: {
    height: CART_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey300,
    backgroundColor: colors.white,
  },
  // No placeholder and no error view: a picture that loads late or fails leaves its place empty.
  picture: { width: 80, height: 80, borderRadius: 8 },
  middle: { flex: 1, justifyContent: 'center', gap: 2 },
  name: { fontSize: 16, fontWeight: '600', color: colors.black },
  subtitle: { fontSize: 13, color: colors.grey600 },
  steps: { marginTop: 4 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', height: 80 },
  delete: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontSize: 15, fontWeight: 'bold', color: colors.black },
});
