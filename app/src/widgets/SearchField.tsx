// The search field: a white rounded box with a soft shadow, a magnifying glass and a one-line input.
import { StyleSheet, TextInput, View } from 'react-native';
import { Glyph } from './Glyph';
import { colors, shadow } from '../platform/theme';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search or done key. */
  onSubmit: () => void;
}

const HINT = 'What are you looking for?';

export function SearchField({ value, onChange, onSubmit }: SearchFieldProps) {
  return (
    <View style={styles.box}>
      <Glyph name="search" color={colors.grey500} size={22} />
      <TextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder={HINT}
        // The hint is text: a grey that reads on white (6.19:1).
        placeholderTextColor={colors.grey700}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        role="searchbox"
        accessibilityLabel="Search ads by title"
        style={styles.input}
        testID="search-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
    ...shadow({ elevation: 3, opacity: 0.1, blur: 8, drop: 2 }),
  },
  input: { flex: 1, height: 48, fontSize: 16, marginLeft: 8, borderWidth: 0, color: colors.black },
});
