// The bookings tab of the home shell: the user's service bookings, reloaded on every visit and by a pull.
import { memo, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Card } from 'react-native-paper';
import type { MyserviceModel } from './model/MyserviceModel';
import { bookingCardLines } from './myserviceorder/bookingCard';
import { MyServiceOrderController } from './myserviceorder/MyServiceOrderController';
import { RefreshableList } from './toolkit/RefreshableList';
import { colors } from './platform/theme';
import { CentredSpinner } from './toolkit/CentredSpinner';
import { useController } from './platform/core/useController';

export const NO_BOOKINGS = 'No orders found!';

export function MyBookings() {
  const controller = useController(MyServiceOrderController);
  // A layout effect: the load (which raises isFetching at once) starts before the first paint, so the tab opens on
  // the progress indicator, never on the list of an earlier visit.
  useLayoutEffect(() => {
    void controller.fetchOrders();
  }, [controller]);

  return (
    <View style={styles.page} testID="bookings-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="My Orders" titleStyle={styles.title} />
      </Appbar.Header>
      <BookingsBody controller={controller} />
    </View>
  );
}

function BookingsBody({ controller }: { controller: MyServiceOrderController }) {
  if (controller.isFetching) {
    return <CentredSpinner label="Loading bookings" testID="bookings-progress" />;
  }
  const orders = controller.orders;
  // No list at all (the first load failed) reads as no bookings; leaving the tab and coming back loads again.
  if (orders === undefined || orders.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty} testID="bookings-empty">
          {NO_BOOKINGS}
        </Text>
      </View>
    );
  }
  return (
    <RefreshableList
      data={orders}
      keyExtractor={keyOf}
      renderItem={({ item }) => <OrderCard order={item} />}
      contentContainerStyle={styles.list}
      onRefresh={controller.fetchOrders}
      refreshLabel="Pull down to refresh"
      testID="bookings-list"
    />
  );
}

function keyOf(order: MyserviceModel, index: number): string {
  return order.id === undefined ? `#${index}` : String(order.id);
}

const OrderCard = memo(function OrderCard({ order }: { order: MyserviceModel | undefined }) {
  const lines = bookingCardLines(order);
  return (
    <Card style={styles.card} mode="elevated" testID="booking-card">
      <Card.Content style={styles.cardContent}>
        <Text style={styles.line}>
          <Text style={styles.bold}>
            {lines.idLabel}
            {lines.id}
          </Text>
        </Text>
        <Text style={styles.line}>{lines.service}</Text>
        <Text style={styles.line}>{lines.date}</Text>
        <Text style={styles.line}>{lines.phone}</Text>
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.seed },
  title: { color: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 16, color: colors.onSurface },
  list: { padding: 12, gap: 10 },
  card: { borderRadius: 12, backgroundColor: colors.white },
  cardContent: { gap: 4 },
  line: { fontSize: 15, color: colors.onSurface },
  bold: { fontWeight: 'bold' },
});
