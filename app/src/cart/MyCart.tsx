// The cart page ("/mycart"): the lines with their steps and delete buttons, the totals and "Check-Out".
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { openCheckout } from '../screens';
import { registry } from '../platform/core/registry';
import { colors, fontFamilies } from '../platform/theme';
import { useController } from '../platform/core/useController';
import { CustomButton } from '../widgets/CustomButton';
import { TopBar } from '../widgets/TopBar';
import type { CartModel } from '../model/CartModel';
import { CART_ROW_HEIGHT, CartRow } from './CartRow';
import { moneyText } from '../moneyText';
import { MyCartController } from './MyCartController';

/** The "Check-Out" button's fixed fields. */
const CHECK_OUT = { label: 'Check-Out', width: 182, testID: 'check-out' } as const;

/**
 * A tap on a row travels by line index: the row calls one of the three callbacks, the cart
 * controller replaces the line and its total and notifies, and the two selections below bring the
 * new values back into this render. The page holds no cart state of its own, so what it shows
 * can't drift from the controller.
 */
export function MyCart() {
  // Selected by reference. This works because the controller puts a new array in place for each
  // change; a line edited in place would leave the rows showing old figures.
  const cartlist = useController(MyCartController, (cart) => cart.cartlist);
  const totalprice = useController(MyCartController, (cart) => cart.totalprice);
  // The empty dependency list keeps one function across renders. The controller is looked up at
  // the tap, not captured here, so a tap after a discard reaches the cart that is current then. At
  // quantity 1 the controller leaves the line as it is.
  const onMinus = useCallback(
    (index: number) => registry.find(MyCartController).removeincartqunatiy(index),
    [],
  );
  // The controller may refuse the step with a notice, when the amount or total would pass 2^53 −
  // 1; row and totals then stay as they were.
  const onPlus = useCallback((index: number) => registry.find(MyCartController).addincartqunatiy(index), []);
  // Deleting shifts the later lines up by one: with two lines, deleting index 0 makes the second
  // line index 0. An index is therefore valid only for the list it was rendered from.
  const onDelete = useCallback((index: number) => registry.find(MyCartController).removefromcart(index), []);

  const renderItem: ListRenderItem<CartModel> = ({ item, index }) => (
    <CartRow
      index={index}
      name={item.name}
      image={item.image}
      subtitle={item.subtitle}
      quantity={item.quantity}
      amount={item.amount}
      onMinus={onMinus}
      onPlus={onPlus}
      onDelete={onDelete}
    />
  );

  // One text feeds all three figures, so they can't disagree; lines of 300 and 298 show 598.0
  // three times.
  const total = moneyText(totalprice);
  return (
    <View style={styles.page} testID="cart-screen">
      <TopBar title="My Cart" />
      <FlatList
        style={styles.list}
        data={cartlist}
        // Rows hold no state of their own, so a row may show whichever line takes its place.
        keyExtractor={(_line, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({
          length: CART_ROW_HEIGHT,
          offset: CART_ROW_HEIGHT * index,
          index,
        })}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        testID="cart-list"
      />
      <View style={styles.totals} testID="cart-totals">
        <Text style={styles.heading} accessibilityRole="header">
          Payment Details
        </Text>
        <View style={styles.line}>
          <Text style={styles.label}>SubTotal</Text>
          <Text style={styles.figure} testID="cart-subtotal">
            {total}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>Total</Text>
          <Text style={styles.figure} testID="cart-total">
            {total}
          </Text>
        </View>
        <View style={styles.last}>
          <View style={styles.grand}>
            <Text style={styles.label}>Total</Text>
            <Text style={styles.big} testID="cart-grand-total">
              {total}
            </Text>
          </View>
          <View style={styles.checkOut}>
            <CustomButton {...CHECK_OUT} labelStyle={styles.buttonLabel} onTap={openCheckout} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `list` must stay free of padding and gaps above or between rows, since `getItemLayout` places
 * row 3 at exactly three row heights. The 182 in `checkOut` repeats the width in `CHECK_OUT`, so
 * the two change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  totals: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey300,
    backgroundColor: colors.white,
  },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 15, color: colors.grey700 },
  figure: { fontSize: 15, color: colors.black },
  last: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 6,
  },
  grand: { flexShrink: 1 },
  big: { fontSize: 24, fontWeight: 'bold', color: colors.black },
  checkOut: { flexGrow: 1, flexShrink: 1, maxWidth: 182 },
  buttonLabel: { fontFamily: fontFamilies.inter.medium, fontSize: 16, color: colors.white },
});
