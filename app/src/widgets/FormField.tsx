// The form field of every form: a labelled text field with its message, and the hook that validates as one types.
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput as PlainTextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { colors } from '../platform/theme';

export interface ValidatedField {
  value: string;
  problem: string | undefined;
  /** The user typed: keep the text and validate it. */
  change(text: string): void;
  /** Validates the current text; true when it passes. */
  validate(): boolean;
}

/** Field state whose verdicts go to `onVerdict` on every change and every explicit validation. */
export function useValidatedField(
  check: (text: string) => string | undefined,
  onVerdict: (valid: boolean) => void,
): ValidatedField {
  const [value, setValue] = useState('');
  const [problem, setProblem] = useState<string>();
  const run = (text: string): boolean => {
    const found = check(text);
    setProblem(found);
    onVerdict(found === undefined);
    return found === undefined;
  };
  return {
    value,
    problem,
    change(text) {
      setValue(text);
      run(text);
    },
    validate: () => run(value),
  };
}

export interface FormFieldProps {
  label: string;
  value: string;
  /** Absent for a read-only field, whose text only the screen sets. */
  onChangeText?: (text: string) => void;
  /** The message under the field; undefined while the text passes. */
  problem: string | undefined;
  /** The input is `${testID}-input`, the message `${testID}-error`. */
  testID: string;
  /** "outlined": the label sits in the field's outline; "boxed": the label stands above a plain bordered box. */
  look?: 'outlined' | 'boxed';
  /** The outlined field's outline, focused or not, and its corner radius; the theme's when absent. */
  outlineColor?: string;
  outlineRadius?: number;
  /** The message's element id, which the input names as its description; `${testID}-error` when absent. */
  messageID?: string;
  /** Around the field and its message. */
  style?: StyleProp<ViewStyle>;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  inputMode?: TextInputProps['inputMode'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  secureTextEntry?: boolean;
  multiline?: boolean;
  /** Enter (the keyboard's return key) in the field. */
  onSubmitEditing?: () => void;
  /** The outlined field's end adornment (a calendar or eye button). */
  right?: ReactNode;
  /** Draws the outlined field's input element in place of the plain one. */
  render?: (props: TextInputProps & { ref?: Ref<PlainTextInput> }) => ReactNode;
}

export function FormField({
  label,
  problem,
  testID,
  look = 'outlined',
  outlineColor,
  outlineRadius,
  messageID = `${testID}-error`,
  style,
  right,
  render,
  ...input
}: FormFieldProps) {
  const invalid = problem !== undefined;
  // The field's name is its label; its message is read with it (the hint on devices, described-by in a browser).
  const named = {
    accessibilityLabel: label,
    accessibilityHint: problem,
    'aria-invalid': invalid,
    'aria-describedby': invalid ? messageID : undefined,
    editable: input.onChangeText !== undefined,
    testID: `${testID}-input`,
  };
  const message = {
    accessibilityLiveRegion: 'polite',
    nativeID: messageID,
    testID: `${testID}-error`,
    children: problem,
  } as const;
  return (
    <View style={[styles.field, look === 'boxed' && styles.boxedField, style]}>
      {look === 'boxed' ? (
        <>
          <Text style={styles.boxedLabel} nativeID={`${testID}-label`}>
            {label}
          </Text>
          <PlainTextInput
            {...input}
            {...named}
            style={[styles.box, input.multiline && styles.multiline, invalid && styles.boxInvalid]}
            // Hints are text: a grey that reads on white (6.19:1).
            placeholderTextColor={colors.grey700}
          />
        </>
      ) : (
        <TextInput
          {...input}
          {...named}
          mode="outlined"
          // The drawn label is not read a second time.
          label={
            <Text aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              {label}
            </Text>
          }
          // A read-only field keeps its look: only its end button does anything.
          disabled={false}
          error={invalid}
          outlineColor={outlineColor}
          activeOutlineColor={outlineColor}
          outlineStyle={outlineRadius === undefined ? undefined : { borderRadius: outlineRadius }}
          style={styles.outlined}
          right={right}
          render={render}
        />
      )}
      {invalid &&
        (look === 'boxed' ? (
          <Text {...message} style={styles.boxedMessage} role="alert" />
        ) : (
          <HelperText {...message} type="error" />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  outlined: { backgroundColor: colors.white },
  boxedField: { gap: 6, marginBottom: 6 },
  boxedLabel: { fontSize: 15, fontWeight: '600', color: colors.black },
  box: {
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.black,
    backgroundColor: colors.white,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  boxInvalid: { borderColor: colors.failureText },
  boxedMessage: { color: colors.failureText, fontSize: 13 },
});
