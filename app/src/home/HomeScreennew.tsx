// The dashboard, the shell's first tab: the product or service categories under the app bar with the cart button.
import { useCallback, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MyCartController } from '../cart/MyCartController';
import type { CategoryResponse } from '../model/CategoryResponse';
import { ProductCategories } from '../my_product_categories';
import { openOrderForm, openProducts } from '../screens';
import { registry } from '../platform/core/registry';
import { useController } from '../platform/core/useController';
import { CartButton } from '../widgets/CartButton';
import { CategoryGrid, type CategoryTile } from './CategoryGrid';
import { serviceNameFor } from './serviceNames';
import { colors } from '../platform/theme';

/**
 * The path has to stay a literal string, because the React Native bundler resolves an image's
 * require while bundling.
 */
const logo = require('../../assets/bn.webp');

export interface HomeScreennewProps {
  /**
   * True shows the service categories, false the product categories. One grid is mounted at a
   * time, with its own response and its own loading flag.
   */
  showServices: boolean;
}

/**
 * An undefined response, as before a reply has arrived, gives an empty list. The index serves as
 * the key because names can repeat or be absent, and the tiles keep the order of the reply.
 */
function tilesOf(response: CategoryResponse | undefined): CategoryTile[] {
  return (response?.data ?? []).map((category, index) => ({ key: String(index), name: category.name }));
}

/** Pushes the products of a category above the whole shell. */
function openCategory(tile: CategoryTile): void {
  openProducts(tile.name);
}

/** Pushes the order form for the service a tile stands for. */
export function _navigateToOrderForm(serviceName: string): void {
  openOrderForm(serviceName);
}

/**
 * The position matters when the tile has no name: a nameless tile at position 2 opens the form for
 * "Elec Mechanic", while a tile named "Cook" at position 0 opens it for "Cook".
 */
function openService(tile: CategoryTile, position: number): void {
  _navigateToOrderForm(serviceNameFor(tile.name, position));
}

export function HomeScreennew({ showServices }: HomeScreennewProps) {
  const categories = useController(ProductCategories);
  // The badge counts lines; the shell owns the cart, so this view only reads it.
  const count = useController(MyCartController, (cart) => cart.cartlist.length);
  // The cart is looked up at the tap, not while rendering. That is why the dependency list can be
  // empty: the callback holds no cart that could since have been replaced.
  const onCart = useCallback(() => registry.find(MyCartController).opencart(), []);

  return (
    <View style={styles.page} testID="dashboard">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Kivamo logo" />
        <Appbar.Content title="Kivamo" titleStyle={styles.title} />
        <CartButton count={count} onPress={onCart} />
      </Appbar.Header>
      <View style={styles.body}>
        {showServices ? (
          <ServicesGrid
            response={categories.serviceCategoryResponse}
            loading={categories.isLoadingServices}
          />
        ) : (
          <ProductsGrid
            response={categories.productCategoryResponse}
            loading={categories.isLoadingProducts}
          />
        )}
      </View>
    </View>
  );
}

interface GridProps {
  response: CategoryResponse | undefined;
  loading: boolean;
}

function ProductsGrid({ response, loading }: GridProps) {
  // The tiles are rebuilt when the response object itself changes, so a render caused by a new
  // cart count reuses the same array. A response changed in place would go unnoticed here.
  const tiles = useMemo(() => tilesOf(response), [response]);
  return <CategoryGrid tiles={tiles} loading={loading} onTap={openCategory} testID="product-grid" />;
}

function ServicesGrid({ response, loading }: GridProps) {
  const tiles = useMemo(() => tilesOf(response), [response]);
  return <CategoryGrid tiles={tiles} loading={loading} onTap={openService} testID="service-grid" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.white },
  logo: { width: 40, height: 40, marginLeft: 8 },
  title: { color: colors.black, fontWeight: 'bold' },
  body: { flex: 1, backgroundColor: colors.grey200 },
});
