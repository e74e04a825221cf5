// The round plus or minus button of a quantity picker (the cart's rows, the ad detail).
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../platform/theme';
import { Glyph } from './Glyph';

export interface StepButtonProps {
  glyph: 'plus' | 'minus';
  label: string;
  onPress: () => void;
  testID: string;
  /** The circle's width and height. */
  diameter: number;
  glyphSize: number;
  /** Drawn in grey and announced as disabled; a press still calls `onPress`, which decides. */
  disabled?: boolean;
}

export function StepButton({
  glyph,
  label,
  onPress,
  testID,
  diameter,
  glyphSize,
  disabled = false,
}: StepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      hitSlop={6}
      style={[styles.step, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      testID={testID}
    >
      <Glyph name={glyph} color={disabled ? colors.grey600 : colors.black} size={glyphSize} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  step: {
    borderWidth: 1,
    borderColor: colors.grey400,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
