// The service order form: name, address, phone, the service for "Other", the booking day, and "Place Order".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DatePicker, type PickerDays } from '../toolkit/DatePicker';
import type { DateTime } from '../platform/core/datetime';
import { navigation, useClosesOnBack } from '../platform/navigation';
import { colors } from '../platform/theme';
import { useController } from '../platform/core/useController';
import { PlaceOrderButton } from '../widgets/PlaceOrderButton';
import { FormField } from '../widgets/FormField';
import { Glyph, type GlyphName } from '../widgets/Glyph';
import { TopBar } from '../widgets/TopBar';
import {
  bookingDateText,
  bookingFieldText,
  firstBookableDay,
  isSameDay,
  LAST_BOOKABLE_DAY,
} from './bookingDay';
import { MyServiceOrderController } from './MyServiceOrderController';
import { bookedService, isOtherService, ORDER_FORM_MESSAGES, requiredField } from './orderForm';

export interface OrderFormScreenProps {
  /**
   * Used for more than the title: it decides whether the "Specify Service" field is shown, and it
   * takes part in choosing the service name that is sent.
   */
  serviceName: string;
}

// The calendar's icons, from our own set.
const PICKER_ICONS: Record<string, GlyphName> = {
  close: 'close',
  'chevron-left': 'chevronLeft',
  'chevron-right': 'chevronRight',
  'pencil-outline': 'pencil',
  'calendar-blank': 'calendar',
  'menu-down': 'menuDown',
  'menu-up': 'menuUp',
};

/**
 * Handed to the picker as its icon renderer. A name without an entry in PICKER_ICONS draws
 * nothing, so a further picker icon needs an entry there first.
 */
function pickerIcon(name: string, color: string, size: number): ReactNode {
  const glyph = PICKER_ICONS[name];
  return glyph === undefined ? null : <Glyph name={glyph} color={color} size={size} />;
}

/**
 * Taken from the keys of the message table, so a field cannot be validated without having a
 * message there.
 */
type FieldName = keyof typeof ORDER_FORM_MESSAGES;

/**
 * A missing key means the field has no problem; `validate` relies on this when it counts the keys.
 */
type Problems = Partial<Record<FieldName, string>>;

export function OrderFormScreen({ serviceName }: OrderFormScreenProps) {
  const isOther = isOtherService(serviceName);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [phone, setPhone] = useState('');
  const [service, setService] = useState('');
  // This text is what the field shows and what validation checks, while `selectedDate` is what
  // gets sent. `onPick` sets both together, so they must not be changed separately.
  const [dateText, setDateText] = useState('');
  const [selectedDate, setSelectedDate] = useState<DateTime>();
  // From today (taken when the picker opens) on; undefined while it is closed.
  const [pickerDays, setPickerDays] = useState<PickerDays>();
  // Messages appear only when "Place Order" is pressed, and stay until it is pressed again.
  const [problems, setProblems] = useState<Problems>({});

  // A ref, not state: `placeOrder` reads it after an await, and a state value would still be the
  // one captured when the button was pressed.
  const onStack = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // Strict Mode does in development; the initial value alone would then leave it false.
    onStack.current = true;
    return () => {
      onStack.current = false;
    };
  }, []);

  // The first day is worked out at each press, so a form left open past midnight offers the new
  // day as its first.
  const _selectDate = () => setPickerDays({ first: firstBookableDay(), last: LAST_BOOKABLE_DAY });
  const closePicker = () => setPickerDays(undefined);
  // The back step closes the open picker, not the form.
  useClosesOnBack(pickerDays !== undefined, closePicker);
  const onPick = (day: DateTime) => {
    setPickerDays(undefined);
    // Confirming the day already chosen just closes the picker. On the first pick `selectedDate`
    // is still undefined, and the comparison has to cope with that.
    if (isSameDay(day, selectedDate)) return;
    setSelectedDate(day);
    setDateText(bookingFieldText(day));
  };

  const validate = (): boolean => {
    // The service is checked only while its field is on screen; otherwise its empty text would
    // block every booking of a named service with a message nobody could see.
    const texts: [FieldName, string][] = [
      ['name', name],
      ['address', address],
      ['phone', phone],
      ...(isOther ? ([['service', service]] as [FieldName, string][]) : []),
      ['date', dateText],
    ];
    const found: Problems = {};
    for (const [field, text] of texts) {
      const problem = requiredField(ORDER_FORM_MESSAGES[field])(text);
      if (problem !== undefined) found[field] = problem;
    }
    // Replaces the whole record, so messages of fields filled in since the last press disappear.
    // The result is read from `found` because `problems` changes only with the next render.
    setProblems(found);
    return Object.keys(found).length === 0;
  };

  const controller = useController(MyServiceOrderController);
  const placeOrder = async () => {
    // `validate` comes first so that its messages appear even when no day is picked. The second
    // test also narrows `selectedDate` for the calls below.
    if (!validate() || selectedDate === undefined) return;
    // Texts go as typed, blanks included.
    await controller.placeOrder(
      name,
      phone,
      address,
      bookedService(serviceName, service),
      bookingDateText(selectedDate),
    );
    // The controller has told the user how it went; a form the user already left does nothing more.
    if (!onStack.current) return;
    // Reached after a refused booking too, because the controller's `placeOrder` resolves whatever
    // the outcome.
    setName('');
    setAddress('');
    setPhone('');
    if (isOther) setService('');
    navigation.replace('/home');
  };

  // A field's test ids, its message and the message's element id, by the field's name.
  const fieldOf = (field: FieldName) => ({
    testID: field,
    problem: problems[field],
    messageID: `order-${field}-message`,
  });

  // The date field gets no `onChangeText`, so its text comes from the picker alone. With taps
  // "handled", a press on the button works at once while the keyboard is up. The picker is mounted
  // only while it has days to offer.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="order-form-screen">
      <TopBar title={`Order ${serviceName}`} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField {...fieldOf('name')} label="Name" value={name} onChangeText={setName} />
        <FormField {...fieldOf('address')} label="Address" value={address} onChangeText={setAddress} />
        <FormField
          {...fieldOf('phone')}
          label="Phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
        />
        {isOther && (
          <FormField
            {...fieldOf('service')}
            label="Specify Service"
            value={service}
            onChangeText={setService}
          />
        )}
        <FormField
          {...fieldOf('date')}
          label="Booking Date"
          value={dateText}
          right={
            <TextInput.Icon
              icon={({ color, size }) => <Glyph name="calendar" color={color} size={size} />}
              onPress={_selectDate}
              accessibilityLabel="Pick a booking date"
              testID="date-button"
            />
          }
        />
        <View style={styles.buttonArea}>
          <PlaceOrderButton
            busy={controller.isLoading}
            onTap={() => void placeOrder()}
            spinnerColor={colors.seed}
            spinnerTestID="order-progress"
          />
        </View>
      </ScrollView>
      {pickerDays !== undefined && (
        <DatePicker
          visible
          days={pickerDays}
          onPick={onPick}
          onCancel={closePicker}
          renderIcon={pickerIcon}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16, gap: 8, flexGrow: 1 },
  buttonArea: { alignItems: 'center', justifyContent: 'center', minHeight: 81, marginTop: 16 },
});
