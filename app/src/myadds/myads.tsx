// The orders tab of the home shell: the user's product orders, one request per showing, one card per order.
import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Appbar, Card, Divider } from 'react-native-paper';
import type { JsonValue } from '../platform/core/json';
import { colors } from '../platform/theme';
import { CentredSpinner } from '../toolkit/CentredSpinner';
import { orderCardTexts } from './orderCard';
import { useOrdersList } from './ordersLoader';

/**
 * Exported so that the tests look for the same text the screen shows.
 */
export const NO_ORDERS = 'No Orders Yet!';

/**
 * Picks one of three views. Loading is tested first because the list is also empty while the
 * request runs, and "No Orders Yet!" would otherwise appear before the reply. After a failure the
 * loader hands over an empty list, so the screen ends on that same view and the notice alone tells
 * the two apart.
 */
export function OrdersScreen() {
  // A fresh state and one request each time the tab is shown; a reply after the tab was left is dropped unseen.
  const { isLoading, orders } = useOrdersList();
  // Rows are keyed by position because orders are unchecked JSON and may have no id or share one.
  // This holds as long as the list is set once per showing and is never reordered or edited in
  // place.
  return (
    <View style={styles.page} testID="orders-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="My Orders" titleStyle={styles.title} />
      </Appbar.Header>
      {isLoading ? (
        <CentredSpinner label="Loading orders" testID="orders-progress" />
      ) : orders.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty} testID="orders-empty">
            {NO_ORDERS}
          </Text>
        </View>
      ) : (
        <FlatList
          data={orders}
          keyExtractor={(_order, index) => String(index)}
          renderItem={({ item }) => <OrderCard order={item} />}
          contentContainerStyle={styles.list}
          testID="orders-list"
        />
      )}
    </View>
  );
}

/**
 * Both memo and useMemo compare the order by reference, so a card redraws and decodes its products
 * again only when it is given another order object. The order need not even be an object: for a
 * bare number, orderCardTexts still returns texts, with the heading "Order #null".
 */
const OrderCard = memo(function OrderCard({ order }: { order: JsonValue }) {
  // The products text is decoded anew for each card built.
  const texts = useMemo(() => orderCardTexts(order), [order]);
  // The badge colour comes from the pending flag and not from the badge text, so a status of
  // "Pending" reads PENDING on green. The fallback line and the product rows never appear
  // together: unreadable products give "null" and no rows, and an empty list gives neither,
  // leaving just the heading between the dividers.
  return (
    <Card style={styles.card} mode="elevated" testID="order-card">
      <Card.Content style={styles.cardContent}>
        <View style={styles.row}>
          <Text style={styles.heading} testID="order-heading">
            {texts.heading}
          </Text>
          <View
            style={[styles.badge, { backgroundColor: texts.pending ? colors.badgeOrange : colors.green800 }]}
            accessibilityLabel={`Payment ${texts.badge}`}
            testID="order-badge"
          >
            <Text style={styles.badgeText}>{texts.badge}</Text>
          </View>
        </View>
        <Text style={styles.customer}>{texts.customer}</Text>
        <Text style={styles.detail}>{texts.phone}</Text>
        <Text style={styles.detail}>{texts.address}</Text>
        <Divider style={styles.divider} />
        <Text style={styles.productsHeading}>🛒 Products:</Text>
        {texts.productsFallback !== undefined && <Text style={styles.detail}>{texts.productsFallback}</Text>}
        {texts.products.map((line, index) => (
          <View style={styles.row} key={index} testID="order-product">
            <Text style={styles.productName}>{line.label}</Text>
            <Text style={styles.price}>{line.price}</Text>
          </View>
        ))}
        <Divider style={styles.divider} />
        <Text style={styles.total} testID="order-total">
          {texts.total}
        </Text>
      </Card.Content>
    </Card>
  );
});

// Badge fills that white text reads on, and greys that read on the page (at least 4.5:1 each).
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.seed },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 22 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 16, color: colors.grey700 },
  list: { padding: 12, gap: 12 },
  card: { borderRadius: 12, backgroundColor: colors.white },
  cardContent: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { flexShrink: 1, color: colors.seed, fontWeight: 'bold', fontSize: 18 },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
  customer: { fontWeight: '600', fontSize: 16, color: colors.onSurface },
  detail: { color: colors.grey700, fontSize: 14 },
  divider: { marginVertical: 8 },
  productsHeading: { fontWeight: 'bold', fontSize: 16, color: colors.onSurface },
  productName: { flexShrink: 1, fontSize: 14, color: colors.onSurface },
  price: { color: colors.green800, fontWeight: 'bold', fontSize: 14 },
  total: { alignSelf: 'flex-end', color: colors.blue800, fontWeight: 'bold', fontSize: 16 },
});
