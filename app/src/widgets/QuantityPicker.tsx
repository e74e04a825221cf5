// The quantity picker of the cart's rows and the ad detail: a round minus button, the count, a round plus button.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../platform/theme';
import { Glyph } from './Glyph';

export interface QuantityPickerProps {
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  /** The minus button is drawn in grey and announced as disabled; a press still calls `onMinus`, which decides. */
  minusDisabled?: boolean;
  /** "small": buttons of 32 in a cart row; "large": buttons of 40 on the detail screen. */
  size: 'small' | 'large';
  minusTestID: string;
  quantityTestID: string;
  plusTestID: string;
  /** Names the buttons after their item where a list shows several pickers ("Decrease quantity of Desk Lamp"). */
  itemName?: string;
  style?: StyleProp<ViewStyle>;
}

export function QuantityPicker({
  quantity,
  onMinus,
  onPlus,
  minusDisabled = false,
  size,
  minusTestID,
  quantityTestID,
  plusTestID,
  itemName,
  style,
}: QuantityPickerProps) {
  const large = size === 'large';
  const shared = { size, of: itemName === undefined ? '' : ` of ${itemName}` };
  return (
    <View style={[styles.picker, large && styles.pickerLarge, style]}>
      <StepButton glyph="minus" onPress={onMinus} disabled={minusDisabled} testID={minusTestID} {...shared} />
      <Text
        style={[styles.quantity, large && styles.quantityLarge]}
        accessibilityLabel={`Quantity ${quantity}`}
        testID={quantityTestID}
      >
        {String(quantity)}
      </Text>
      <StepButton glyph="plus" onPress={onPlus} disabled={false} testID={plusTestID} {...shared} />
    </View>
  );
}

const STEP_NAMES = { minus: 'Decrease quantity', plus: 'Increase quantity' } as const;

interface StepButtonProps {
  glyph: 'plus' | 'minus';
  /** " of Desk Lamp" after the button's name, or nothing. */
  of: string;
  onPress: () => void;
  disabled: boolean;
  size: QuantityPickerProps['size'];
  testID: string;
}

/** One round step button, with its state for assistive technology. */
function StepButton({ glyph, of, onPress, disabled, size, testID }: StepButtonProps) {
  const large = size === 'large';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${STEP_NAMES[glyph]}${of}`}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      hitSlop={6}
      style={[styles.step, large && styles.stepLarge]}
      testID={testID}
    >
      <Glyph name={glyph} color={disabled ? colors.grey600 : colors.black} size={large ? 20 : 18} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picker: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pickerLarge: { gap: 4 },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.grey400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLarge: { width: 40, height: 40, borderRadius: 20 },
  quantity: { minWidth: 28, textAlign: 'center', fontSize: 16, color: colors.black },
  quantityLarge: { minWidth: 36, fontSize: 18, fontWeight: '600' },
});
