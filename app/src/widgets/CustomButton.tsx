// The black pill-shaped action button.
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { colors } from '../platform/theme';

export interface CustomButtonProps {
  label: string;
  labelStyle: StyleProp<TextStyle>;
  onTap: () => void;
  /** The most width the button takes. */
  width?: number;
  height?: number;
  /** The row around it forces its width: it takes the whole row, whatever `width` says. */
  stretch?: boolean;
  testID?: string;
}

export function CustomButton({
  label,
  labelStyle,
  onTap,
  width = 400,
  height = 65,
  stretch = false,
  testID,
}: CustomButtonProps) {
  return (
    <View style={[styles.frame, { maxWidth: stretch ? undefined : width, height }]}>
      <TouchableRipple
        onPress={onTap}
        borderless
        rippleColor={colors.rippleOnDark}
        style={styles.pill}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <Text style={labelStyle}>{label}</Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', alignSelf: 'center' },
  pill: {
    flex: 1,
    borderRadius: 80,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
