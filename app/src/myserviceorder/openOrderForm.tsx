// Opening the order form for a service: pushed above the whole shell; its code (with the calendar) loads when first
// opened, so the first download does without it.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigation } from '../platform/navigation';
import { colors } from '../platform/theme';

const OrderFormScreen = lazy(() => import('./OrderFormScreen').then((m) => ({ default: m.OrderFormScreen })));

export function openOrderForm(serviceName: string): void {
  navigation.push(
    <Suspense fallback={<View style={styles.blank} />}>
      <OrderFormScreen serviceName={serviceName} />
    </Suspense>,
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
