// One cart line: picture, name, subtitle and quantity steps, the delete button and the line's amount.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../widgets/Glyph';
import { PlainPicture } from '../widgets/PlainPicture';
import { storageUrl } from '../widgets/NetworkPicture';
import { moneyText } from '../moneyText';
import { colors } from '../platform/theme';

export interface CartRowProps {
  index: number;
  name: string;
  image: string;
  subtitle: string;
  quantity: number;
  amount: number;
  onMinus: (index: number) => void;
  onPlus: (index: number) => void;
  onDelete: (index: number) => void;
}

/** Every row has this height, so the list can place rows it has not measured. */
export const CART_ROW_HEIGHT = 116;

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
        <View style={styles.steps}>
          <RoundButton
            glyph="minus"
            label="Decrease quantity"
            onPress={() => onMinus(index)}
            testID={`cart-minus-${index}`}
          />
          <Text
            style={styles.quantity}
            accessibilityLabel={`Quantity ${quantity}`}
            testID={`cart-quantity-${index}`}
          >
            {String(quantity)}
          </Text>
          <RoundButton
            glyph="plus"
            label="Increase quantity"
            onPress={() => onPlus(index)}
            testID={`cart-plus-${index}`}
          />
        </View>
      </View>
      <View style={styles.right}>
        <Pressable
          onPress={() => onDelete(index)}
          accessibilityRole="button"
          accessibilityLabel="Delete item"
          hitSlop={6}
          style={styles.delete}
          testID={`cart-delete-${index}`}
        >
          <Glyph name="delete" color={WHITE} size={18} />
        </Pressable>
        <Text style={styles.amount} testID={`cart-amount-${index}`}>
          {moneyText(amount)}
        </Text>
      </View>
    </View>
  );
});

function RoundButton({
  glyph,
  label,
  onPress,
  testID,
}: {
  glyph: 'plus' | 'minus';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.step}
      testID={testID}
    >
      <Glyph name={glyph} color={BLACK} size={18} />
    </Pressable>
  );
}

const BLACK = colors.black;
const WHITE = colors.white;
const RED = colors.red;
const GREY = colors.grey600;

const styles = StyleSheet.create({
  row: {
    height: CART_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey300,
    backgroundColor: WHITE,
  },
  // No placeholder and no error view: a picture that loads late or fails leaves its place empty.
  picture: { width: 80, height: 80, borderRadius: 8 },
  middle: { flex: 1, justifyContent: 'center', gap: 2 },
  name: { fontSize: 16, fontWeight: '600', color: BLACK },
  subtitle: { fontSize: 13, color: GREY },
  steps: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.grey400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 28, textAlign: 'center', fontSize: 16, color: BLACK },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', height: 80 },
  delete: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontSize: 15, fontWeight: 'bold', color: BLACK },
});
