// The dashboard, the shell's first tab: the product or service categories under the app bar with the cart button.
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { CartButton } from './CartButton';
import { CategoryGrid, type CategoryTile } from './CategoryGrid';
import { serviceNameFor } from './serviceNames';

const logo = require('../../assets/bn.png');

export interface HomeScreennewProps {
  showServices: boolean;
}

export function HomeScreennew({ showServices }: HomeScreennewProps) {
  const count = 0;
  const onProduct = useCallback((_tile: CategoryTile) => undefined, []);
  const onService = useCallback((tile: CategoryTile, position: number) => {
    void serviceNameFor(tile.name, position);
  }, []);

  return (
    <View style={styles.page} testID="dashboard">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Kivamo logo" />
        <Appbar.Content title="Kivamo" titleStyle={styles.title} />
        <CartButton count={count} onOpenCart={() => undefined} />
      </Appbar.Header>
      <View style={styles.body}>
        {showServices ? (
          <CategoryGrid tiles={[]} loading={false} onTap={onService} testID="service-grid" />
        ) : (
          <CategoryGrid tiles={[]} loading={false} onTap={onProduct} testID="product-grid" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF' },
  logo: { width: 40, height: 40, marginLeft: 8 },
  title: { color: '#000000', fontWeight: 'bold' },
  body: { flex: 1, backgroundColor: '#EEEEEE' },
});
