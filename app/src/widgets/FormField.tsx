// A labelled outlined text field with its validation message, and the hook that validates it as the user types.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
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
  field: ValidatedField;
  label: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  testID: string;
  secureTextEntry?: boolean;
  autoComplete?: 'email' | 'password';
  right?: ReactNode;
  /** Enter (the keyboard's return key) in the field. */
  onSubmitEditing?: () => void;
}

export function FormField({ field, label, placeholder, testID, right, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        // The field's name is its accessibility label; the drawn label is not read a second time.
        label={
          <Text aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {label}
          </Text>
        }
        placeholder={placeholder}
        value={field.value}
        onChangeText={field.change}
        autoCapitalize="none"
        autoCorrect={false}
        outlineColor={colors.fieldOutline}
        activeOutlineColor={colors.fieldOutline}
        outlineStyle={styles.outline}
        style={styles.input}
        error={field.problem !== undefined}
        accessibilityLabel={label}
        aria-invalid={field.problem !== undefined}
        aria-describedby={field.problem !== undefined ? `${testID}-error` : undefined}
        testID={`${testID}-input`}
        right={right}
        {...input}
      />
      {field.problem !== undefined && (
        <HelperText type="error" testID={`${testID}-error`} nativeID={`${testID}-error`}>
          {field.problem}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', paddingHorizontal: 15 },
  outline: { borderRadius: 10 },
  input: { backgroundColor: colors.white },
});
