// The service order form: name, address, phone, the service for "Other", the booking day, and "Place Order".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Appbar, HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DatePicker } from '../platform/DatePicker';
import type { DateTime } from '../platform/core/datetime';
import { navigation } from '../platform/navigation';
import { colors, fontFamilies } from '../platform/theme';
import { useController } from '../platform/core/useController';
import { CustomButton } from '../widgets/CustomButton';
import { Glyph, type GlyphName } from '../widgets/Glyph';
import {
  bookingDateText,
  bookingFieldText,
  firstBookableDay,
  isSameDay,
  LAST_BOOKABLE_DAY,
} from './bookingDay';
import { MyServiceOrderController } from './MyServiceOrderController';

export interface OrderFormScreenProps {
  serviceName: string;
}

/** True for the service that asks the user to name it: "Other", in any letter case. */
export function isOtherService(serviceName: string): boolean {
  return serviceName.toLowerCase() === 'other';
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

function pickerIcon(name: string, color: string, size: number): ReactNode {
  const glyph = PICKER_ICONS[name];
  return glyph === undefined ? null : <Glyph name={glyph} color={color} size={size} />;
}

type FieldName = 'name' | 'address' | 'phone' | 'service' | 'date';

const MESSAGES: Record<FieldName, string> = {
  name: 'Enter your name',
  address: 'Enter your address',
  phone: 'Enter your phone number',
  service: 'Specify Service',
  date: 'Select a booking date',
};

type Problems = Partial<Record<FieldName, string>>;

export function OrderFormScreen({ serviceName }: OrderFormScreenProps) {
  const isOther = isOtherService(serviceName);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [phone, setPhone] = useState('');
  const [service, setService] = useState('');
  const [dateText, setDateText] = useState('');
  const [selectedDate, setSelectedDate] = useState<DateTime>();
  // Today, taken when the picker opens; undefined while it is closed.
  const [pickerToday, setPickerToday] = useState<DateTime>();
  // Messages appear only when "Place Order" is pressed, and stay until it is pressed again.
  const [problems, setProblems] = useState<Problems>({});

  const onStack = useRef(true);
  useEffect(() => {
    onStack.current = true;
    return () => {
      onStack.current = false;
    };
  }, []);

  const _selectDate = () => setPickerToday(firstBookableDay());
  const onPick = (day: DateTime) => {
    setPickerToday(undefined);
    if (isSameDay(day, selectedDate)) return;
    setSelectedDate(day);
    setDateText(bookingFieldText(day));
  };

  const validate = (): boolean => {
    const texts: [FieldName, string][] = [
      ['name', name],
      ['address', address],
      ['phone', phone],
      ...(isOther ? ([['service', service]] as [FieldName, string][]) : []),
      ['date', dateText],
    ];
    const found: Problems = {};
    for (const [field, text] of texts) if (text.length === 0) found[field] = MESSAGES[field];
    setProblems(found);
    return Object.keys(found).length === 0;
  };

  const controller = useController(MyServiceOrderController);
  const placeOrder = async () => {
    if (!validate() || selectedDate === undefined) return;
    // Texts go as typed, blanks included.
    await controller.placeOrder(
      name,
      phone,
      address,
      isOther ? service : serviceName,
      bookingDateText(selectedDate),
    );
    // The controller has told the user how it went; a form the user already left does nothing more.
    if (!onStack.current) return;
    setName('');
    setAddress('');
    setPhone('');
    if (isOther) setService('');
    navigation.replace('/home');
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="order-form-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction onPress={navigation.pop} accessibilityLabel="Back" />
        <Appbar.Content title={`Order ${serviceName}`} titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field label="Name" value={name} onChange={setName} problem={problems.name} testID="name" />
        <Field
          label="Address"
          value={address}
          onChange={setAddress}
          problem={problems.address}
          testID="address"
        />
        <Field
          label="Phone"
          value={phone}
          onChange={setPhone}
          problem={problems.phone}
          keyboardType="phone-pad"
          testID="phone"
        />
        {isOther && (
          <Field
            label="Specify Service"
            value={service}
            onChange={setService}
            problem={problems.service}
            testID="service"
          />
        )}
        <Field
          label="Booking Date"
          value={dateText}
          problem={problems.date}
          testID="date"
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
          {controller.isLoading ? (
            <ActivityIndicator
              size="large"
              color={colors.seed}
              accessibilityLabel="Placing order"
              testID="order-progress"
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
      {pickerToday !== undefined && (
        <DatePicker
          visible
          initial={pickerToday}
          first={pickerToday}
          last={LAST_BOOKABLE_DAY}
          onPick={onPick}
          onCancel={() => setPickerToday(undefined)}
          renderIcon={pickerIcon}
        />
      )}
    </SafeAreaView>
  );
}

interface FieldProps {
  label: string;
  value: string;
  /** Absent for the read-only date field, whose text only the picker sets. */
  onChange?: (text: string) => void;
  problem: string | undefined;
  keyboardType?: KeyboardTypeOptions;
  right?: ReactNode;
  testID: string;
}

function Field({ label, value, onChange, problem, keyboardType, right, testID }: FieldProps) {
  const readOnly = onChange === undefined;
  const messageId = `order-${testID}-message`;
  // The message belongs to its field: read with it on devices (the hint) and in the browser (described by).
  const describedBy = problem === undefined ? {} : { 'aria-describedby': messageId, 'aria-invalid': true };
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChange}
        editable={!readOnly}
        // The read-only field keeps its look: only its calendar button does anything.
        disabled={false}
        keyboardType={keyboardType}
        error={problem !== undefined}
        accessibilityLabel={label}
        accessibilityHint={problem}
        {...describedBy}
        style={styles.input}
        right={right}
        testID={`${testID}-input`}
      />
      {problem !== undefined && (
        <HelperText
          type="error"
          testID={`${testID}-error`}
          nativeID={messageId}
          accessibilityLiveRegion="polite"
        >
          {problem}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  title: { color: colors.black },
  form: { padding: 16, gap: 8, flexGrow: 1 },
  field: { alignSelf: 'stretch' },
  input: { backgroundColor: colors.white },
  buttonArea: { alignItems: 'center', justifyContent: 'center', minHeight: 81, marginTop: 16 },
  buttonLabel: { fontFamily: fontFamilies.inter.medium, fontSize: 16, color: colors.white },
});
