// The checkout form: name, phone and address, cash on delivery, the total, and "Place Order".
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { moneyText } from '../moneyText';
import { MyCartController } from '../cart/MyCartController';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/core/registry';
import { colors } from '../platform/theme';
import { useController } from '../platform/core/useController';
import { PlaceOrderButton } from '../widgets/PlaceOrderButton';
import { FormField, type FormFieldProps } from '../widgets/FormField';
import { Glyph } from '../widgets/Glyph';
import { TopBar } from '../widgets/TopBar';
import { CheckOutController } from './CheckOutController';
import { addressProblem, nameProblem, phoneProblem } from './validators';

/**
 * The message to show under each field; a missing or undefined entry means the field is fine. The
 * same keys pick a field's text, setter and message while rendering, so a new form field needs an
 * entry here, in CHECKOUT_FIELDS and in both lookup objects.
 */
interface Problems {
  name?: string;
  phone?: string;
  address?: string;
}

/** The form's fields, top to bottom. */
const CHECKOUT_FIELDS: readonly ({ field: keyof Problems; label: string } & Partial<FormFieldProps>)[] = [
  { field: 'name', label: 'Enter Name', placeholder: 'Enter your Name', autoComplete: 'name' },
  {
    field: 'phone',
    label: 'Phone Number',
    placeholder: 'Enter your phone number',
    keyboardType: 'phone-pad',
    inputMode: 'tel',
    autoComplete: 'tel',
  },
  {
    field: 'address',
    label: 'Enter Address',
    placeholder: 'Enter your address',
    autoComplete: 'street-address',
    multiline: true,
  },
];

/**
 * Takes the cart as it is: the lines and the total are read from the cart controller when the screen shows and
 * when the order goes, so a checkout that the browser's Forward brings back sends what the cart holds now.
 */
export function CheckoutScreen() {
  // The three texts are kept exactly as typed; blanks at the ends are cut only when the order is
  // sent.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  // Empty at first, and replaced as a whole on a press of the button. Typing leaves it alone, so a
  // message stays under its field until the next press checks again.
  const [problems, setProblems] = useState<Problems>({});
  // Selected from the live cart, so the total on screen follows a cart that changes while the form
  // is open.
  const totalprice = useController(MyCartController, (cart) => cart.totalprice);
  const isloading = useController(CheckOutController, (checkout) => checkout.isloading);
  // Set at the first send and never cleared: a second tap, click or key press sends nothing more.
  const sent = useRef(false);
  // A ref, because `placeOrder` must read the present value after its await; a state variable
  // would still hold the value from the render that started the order.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode runs effect, cleanup and effect in
    // development, and without this line the ref would stay false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Checks the form, sends the order and then leaves for home. Since `placeorder` resolves on
  // every outcome, a refused or failed order leads home just as a successful one does, and the
  // notice alone tells the user which it was.
  const placeOrder = async () => {
    // `sent` stops a repeat from this form even before React renders again. `isloading` is read
    // straight from the controller and stops this form while an order from elsewhere is running;
    // `placeorder` would then hand back that order's promise and never send these fields.
    if (sent.current || registry.find(CheckOutController).isloading) return;
    // All three fields are checked before anything returns, so one press shows every message at
    // once.
    const found: Problems = {
      name: nameProblem(name),
      phone: phoneProblem(phone),
      address: addressProblem(address),
    };
    // Must come before the early return, or the messages would never appear. When all fields are
    // fine it also removes those from an earlier press.
    setProblems(found);
    if (found.name || found.phone || found.address) return;
    // Set only after validation has passed; any earlier, and one mistyped field would lock the
    // form for good. No await stands between the check above and this line, so two quick presses
    // cannot both get through.
    sent.current = true;
    // The lines and the total as the cart holds them now.
    const { cartlist, totalprice: total } = registry.find(MyCartController);
    await registry
      .find(CheckOutController)
      .placeorder(name.trim(), phone.trim(), address.trim(), cartlist, total);
    // Left with the back arrow while the order ran: there is no form to replace.
    if (!mounted.current) return;
    // Runs only for a form that is still mounted; otherwise it would pull a user who has already
    // gone elsewhere back to home.
    navigation.replace('/home');
    setName('');
    setPhone('');
    setAddress('');
  };

  // SubTotal and Total share this one text, as nothing is added between them. A total of 300 reads
  // "Rs 300.0".
  const total = `Rs ${moneyText(totalprice)}`;
  // Keyed by the same names as CHECKOUT_FIELDS, so the loop below finds each field's text and
  // setter by its `field`.
  const texts = { name, phone, address };
  const setters = { name: setName, phone: setPhone, address: setAddress };
  // With `keyboardShouldPersistTaps` set to "handled", a press on the button counts while the
  // keyboard is open instead of merely closing it. The payment tile is one accessible element, so
  // a screen reader speaks its label as a whole rather than title and subtitle apart.
  return (
    <View style={styles.page} testID="checkout-screen">
      <TopBar title="Checkout" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {CHECKOUT_FIELDS.map(({ field, ...shown }) => (
          <FormField
            key={field}
            {...shown}
            look="boxed"
            value={texts[field]}
            onChangeText={setters[field]}
            problem={problems[field]}
            testID={`checkout-${field}`}
          />
        ))}
        <Text style={styles.label}>Payment Method</Text>
        <View
          style={styles.payment}
          accessible
          accessibilityLabel="Payment method: Cash on Delivery. Pay when you receive your order"
          testID="payment-tile"
        >
          <Glyph name="money" color={colors.green800} size={28} />
          <View style={styles.paymentText}>
            <Text style={styles.paymentTitle}>Cash on Delivery</Text>
            <Text style={styles.paymentSubtitle}>Pay when you receive your order</Text>
          </View>
        </View>
        <View style={styles.totals}>
          <View style={styles.line}>
            <Text style={styles.totalLabel}>SubTotal</Text>
            <Text style={styles.figure} testID="checkout-subtotal">
              {total}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.totalLabel}>Total</Text>
            <Text style={[styles.figure, styles.bold]} testID="checkout-total">
              {total}
            </Text>
          </View>
        </View>
        <View style={styles.action}>
          <PlaceOrderButton
            busy={isloading}
            onTap={() => void placeOrder()}
            spinnerColor={colors.black}
            spinnerTestID="placing-order"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `bold` is applied after `figure` in a style array and changes the weight alone. The minimum
 * height of `action` keeps that row from shrinking below 65 when the spinner takes the button's
 * place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  form: { padding: 16, gap: 8 },
  label: { fontSize: 15, fontWeight: '600', color: colors.black },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey300,
  },
  paymentText: { flex: 1 },
  paymentTitle: { fontSize: 16, fontWeight: '600', color: colors.black },
  paymentSubtitle: { fontSize: 13, color: colors.grey700 },
  totals: { marginTop: 8, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { fontSize: 15, color: colors.grey700 },
  figure: { fontSize: 15, color: colors.black },
  bold: { fontWeight: 'bold' },
  action: { minHeight: 65, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
});
