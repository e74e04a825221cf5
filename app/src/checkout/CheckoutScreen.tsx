// The checkout form: name, phone and address, cash on delivery, the total, and "Place Order".
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import type { CartModel } from '../model/CartModel';
import { moneyText } from '../moneyText';
import { MyCartController } from '../cart/MyCartController';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/core/registry';
import { colors, fontFamilies } from '../platform/theme';
import { useController } from '../platform/core/useController';
import { CustomButton } from '../widgets/CustomButton';
import { Glyph } from '../widgets/Glyph';
import { TopBar } from '../widgets/TopBar';
import { CheckOutController } from './CheckOutController';
import { addressProblem, nameProblem, phoneProblem } from './validators';

export interface CheckoutScreenProps {
  /** The cart's own list of lines, handed on to the order as it is. */
  cartlist: readonly CartModel[];
}

interface Problems {
  name?: string;
  phone?: string;
  address?: string;
}

export function CheckoutScreen({ cartlist }: CheckoutScreenProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [problems, setProblems] = useState<Problems>({});
  const totalprice = useController(MyCartController, (cart) => cart.totalprice);
  const isloading = useController(CheckOutController, (checkout) => checkout.isloading);
  // Set at the first send and never cleared: a second tap, click or key press sends nothing more.
  const sent = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const placeOrder = async () => {
    if (sent.current || registry.find(CheckOutController).isloading) return;
    const found: Problems = {
      name: nameProblem(name),
      phone: phoneProblem(phone),
      address: addressProblem(address),
    };
    setProblems(found);
    if (found.name || found.phone || found.address) return;
    sent.current = true;
    // The total as the cart holds it now.
    const total = registry.find(MyCartController).totalprice;
    await registry
      .find(CheckOutController)
      .placeorder(name.trim(), phone.trim(), address.trim(), cartlist, total);
    // Left with the back arrow while the order ran: there is no form to replace.
    if (!mounted.current) return;
    navigation.replace('/home');
    setName('');
    setPhone('');
    setAddress('');
  };

  const total = `Rs ${moneyText(totalprice)}`;
  return (
    <View style={styles.page} testID="checkout-screen">
      <TopBar title="Checkout" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Field
          label="Enter Name"
          placeholder="Enter your Name"
          value={name}
          onChangeText={setName}
          problem={problems.name}
          autoComplete="name"
          testID="checkout-name"
        />
        <Field
          label="Phone Number"
          placeholder="Enter your phone number"
          value={phone}
          onChangeText={setPhone}
          problem={problems.phone}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          testID="checkout-phone"
        />
        <Field
          label="Enter Address"
          placeholder="Enter your address"
          value={address}
          onChangeText={setAddress}
          problem={problems.address}
          autoComplete="street-address"
          multiline
          testID="checkout-address"
        />
        <Text style={styles.label}>Payment Method</Text>
        <View
          style={styles.payment}
          accessible
          accessibilityLabel="Payment method: Cash on Delivery. Pay when you receive your order"
          testID="payment-tile"
        >
          <Glyph name="money" color={GREEN} size={28} />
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
          {isloading ? (
            <ActivityIndicator
              size="large"
              color={BLACK}
              accessibilityLabel="Placing order"
              testID="placing-order"
            />
          ) : (
            <CustomButton
              label="Place Order"
              labelStyle={styles.buttonLabel}
              width={202}
              height={65}
              onTap={() => void placeOrder()}
              testID="place-order"
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  problem: string | undefined;
  keyboardType?: KeyboardTypeOptions;
  inputMode?: TextInputProps['inputMode'];
  autoComplete?: TextInputProps['autoComplete'];
  multiline?: boolean;
  testID: string;
}

function Field({ label, problem, testID, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label} nativeID={`${testID}-label`}>
        {label}
      </Text>
      <TextInput
        {...input}
        style={[
          styles.input,
          input.multiline && styles.multiline,
          problem !== undefined && styles.inputError,
        ]}
        placeholderTextColor={HINT_GREY}
        accessibilityLabel={label}
        // The message under the field, read with it.
        accessibilityHint={problem}
        aria-invalid={problem !== undefined}
        testID={`${testID}-input`}
      />
      {problem !== undefined && (
        <Text style={styles.problem} role="alert" accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {problem}
        </Text>
      )}
    </View>
  );
}

const BLACK = colors.black;
const WHITE = colors.white;
// Hints are text: a grey that reads on white (6.19:1).
const HINT_GREY = colors.grey700;
const GREEN = colors.green800;
const RED = colors.failureText;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1 },
  form: { padding: 16, gap: 8 },
  field: { gap: 6, marginBottom: 6 },
  label: { fontSize: 15, fontWeight: '600', color: BLACK },
  input: {
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: BLACK,
    backgroundColor: WHITE,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  inputError: { borderColor: RED },
  problem: { color: RED, fontSize: 13 },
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
  paymentTitle: { fontSize: 16, fontWeight: '600', color: BLACK },
  paymentSubtitle: { fontSize: 13, color: colors.grey700 },
  totals: { marginTop: 8, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { fontSize: 15, color: colors.grey700 },
  figure: { fontSize: 15, color: BLACK },
  bold: { fontWeight: 'bold' },
  action: { minHeight: 65, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  buttonLabel: { fontFamily: fontFamilies.inter.medium, fontSize: 16, color: WHITE },
});
