// "Place Order" of the checkout and the order form, with a progress indicator in its place while the order runs.
import { ActivityIndicator, StyleSheet } from 'react-native';
import { colors, fontFamilies } from '../platform/theme';
import { CustomButton } from './CustomButton';

export interface PlaceOrderButtonProps {
  /** True while the order is under way: the indicator shows, so the button cannot be pressed twice. */
  busy: boolean;
  onTap: () => void;
  spinnerColor: string;
  spinnerTestID: string;
}

export function PlaceOrderButton({ busy, onTap, spinnerColor, spinnerTestID }: PlaceOrderButtonProps) {
  return busy ? (
    <ActivityIndicator
      size="large"
      color={spinnerColor}
      accessibilityLabel="Placing order"
      testID={spinnerTestID}
    />
  ) : (
    <CustomButton
      label="Place Order"
      labelStyle={styles.label}
      width={202}
      onTap={onTap}
      testID="place-order"
    />
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fontFamilies.inter.medium, fontSize: 16, color: colors.white },
});
