// Pushes the checkout form with the cart's own list; its code loads when first opened.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CartModel } from '../model/CartModel';
import { navigation } from '../platform/navigation';
import { colors } from '../platform/theme';

const CheckoutScreen = lazy(() =>
  import('../checkout/CheckoutScreen').then((m) => ({ default: m.CheckoutScreen })),
);

export function openCheckout(cartlist: readonly CartModel[]): void {
  navigation.push(
    <Suspense fallback={<View style={styles.blank} />}>
      <CheckoutScreen cartlist={cartlist} />
    </Suspense>,
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
