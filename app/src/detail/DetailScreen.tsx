// The ad detail page: photos, title, price, quantity picker, place and age, particulars, thumbnails, "Add to Cart".
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Divider } from 'react-native-paper';
import { MyCartController } from '../cart/MyCartController';
import { CartButton } from '../widgets/CartButton';
import type { AllAds } from '../model/AllAds';
import { DateTime } from '../platform/core/datetime';
import { registry } from '../platform/core/registry';
import { colors, fontFamilies } from '../platform/theme';
import { useController } from '../platform/core/useController';
import { CustomButton } from '../widgets/CustomButton';
import { Glyph } from '../widgets/Glyph';
import { QuantityPicker } from '../widgets/QuantityPicker';
import { TopBar } from '../widgets/TopBar';
import { openPhoto } from '../screens';
import { createdText, date, shown } from './adTexts';
import { PhotoPager } from './PhotoPager';
import { ThumbnailStrip } from './ThumbnailStrip';

/**
 * The ad comes in whole and nothing is fetched here. Its texts may be absent: `shown` turns a
 * missing one into "null", while a missing `created_at` leaves the date empty.
 */
export interface DetailScreenProps {
  ad: AllAds;
}

/**
 * The chosen quantity lives in MyCartController, not in this component, so the picker and "Add to
 * Cart" work on the same number. The picker changes it through `changequantity`, the selector
 * below brings it back for display, and the add reads it from the controller.
 */
export function DetailScreen({ ad }: DetailScreenProps) {
  // Fixed when the screen first shows.
  const [days] = useState(() => date(ad.created_at, DateTime.now()));
  // Counts lines, not units: a line of 2 lamps and a line of 1 show 2 on the cart button.
  const count = useController(MyCartController, (cart) => cart.cartlist.length);
  const quantity = useController(MyCartController, (cart) => cart.selectedquantity);
  // A function rather than a stored instance, so each press looks the controller up and reads its
  // state at that moment, not the state of the last render.
  const cart = () => registry.find(MyCartController);
  // Only the ad is passed; the quantity of the new line is the controller's own
  // `selectedquantity`.
  const addToCart = () => cart().addadtocart(ad);
  const { height } = useWindowDimensions();
  // About a third of the window height, held between 160 and 300: a height of 800 gives 272, 1000
  // would give 340 and is cut to 300, and 400 would give 136 and is raised to 160. It is worked
  // out again when the window changes size, for example on rotation.
  const pagerHeight = Math.round(Math.min(300, Math.max(160, height * 0.34)));

  // The top bar and the bottom bar stand outside the ScrollView, so the cart button and "Add to
  // Cart" stay in view however long the description is. Pager and strip get the same `images`,
  // which keeps their photo numbers in step.
  return (
    <View style={styles.page} testID="detail-screen">
      <TopBar title="Ad Details" right={<CartButton count={count} onPress={() => cart().opencart()} />} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <PhotoPager images={ad.images} height={pagerHeight} />
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header" testID="detail-title">
            {shown(ad.title)}
          </Text>
          <View style={styles.row}>
            <QuantityPicker
              quantity={quantity}
              minusDisabled={quantity === 1}
              onMinus={() => {
                // Asks the controller instead of the rendered `quantity`, which can lag behind:
                // with two quick presses at 2, the first lowers it to 1 and the second finds 1 and
                // stops, even if the button is not yet drawn as disabled.
                if (cart().selectedquantity !== 1) cart().changequantity(false);
              }}
              onPlus={() => cart().changequantity(true)}
              size="large"
              minusTestID="quantity-minus"
              quantityTestID="quantity"
              plusTestID="quantity-plus"
            />
            <Text style={styles.price} testID="detail-price">
              {shown(ad.price)}
            </Text>
          </View>
          <View style={styles.row}>
            <View style={styles.place}>
              <Glyph name="pin" color={colors.grey600} size={18} />
              <Text style={styles.location} testID="detail-location">
                {shown(ad.location)}
              </Text>
            </View>
            <Text style={styles.when} testID="detail-date">
              {createdText(ad.created_at, days)}
            </Text>
          </View>
          <Divider style={styles.divider} />
          {_detailRow('Brand', shown(ad.brand))}
          {_detailRow('Model', shown(ad.model))}
          {_detailRow('Condition', shown(ad.condition))}
          <Divider style={styles.divider} />
          <Text style={styles.heading} accessibilityRole="header">
            Description
          </Text>
          <Text style={styles.description} testID="detail-description">
            {shown(ad.description)}
          </Text>
          <Divider style={styles.divider} />
        </View>
        <ThumbnailStrip images={ad.images} onOpen={openPhoto} />
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          label="Add to Cart"
          labelStyle={styles.addLabel}
          onTap={addToCart}
          testID="add-to-cart"
        />
      </View>
    </View>
  );
}

/** A label in bold on the left and its value on the right. */
function _detailRow(label: string, value: string) {
  // The label is also part of the test ID, as in "detail-row-Brand", so rewording a label changes
  // the ID that the tests look up.
  return (
    <View style={styles.detailRow} key={label} testID={`detail-row-${label}`}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * In the place row the date does not shrink and may take up to 55% of the width; the location
 * fills what is left and wraps there. Price and detail values may shrink, so a long one wraps
 * instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  body: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  price: { flexShrink: 1, fontSize: 20, fontWeight: 'bold', color: colors.green800, textAlign: 'right' },
  place: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  location: { flex: 1, fontSize: 14, color: colors.grey600 },
  when: { fontSize: 13, color: colors.grey600, textAlign: 'right', flexShrink: 0, maxWidth: '55%' },
  divider: { marginVertical: 4 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  detailLabel: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  detailValue: { flexShrink: 1, fontSize: 15, color: colors.black, textAlign: 'right' },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  description: { fontSize: 15, lineHeight: 21, color: colors.grey800 },
  bottom: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: colors.white },
  addLabel: { fontFamily: fontFamilies.poppins.semiBold, fontSize: 20, color: colors.white },
});
