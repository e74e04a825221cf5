// The full-width form button; the caller picks its colours to show an active or inactive state.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useAssistiveDisabled } from '../platform/assistiveDisabled';
import { fontFamilies } from '../platform/theme';

export interface ButtonzProps {
  label: string;
  fillColor: string;
  labelColor: string;
  onTap: () => void;
  /** Tells assistive technology that a tap does nothing now; the look stays the caller's. */
  inactive?: boolean;
  testID?: string;
}

export function Buttonz({ label, fillColor, labelColor, onTap, inactive = false, testID }: ButtonzProps) {
  const ref = useRef<View>(null);
  const assistiveDisabled = useAssistiveDisabled(ref, inactive);
  return (
    <TouchableRipple
      onPress={onTap}
      style={styles.tapArea}
      accessibilityRole="button"
      accessibilityLabel={label}
      ref={ref}
      // Only assistive technology hears of it: the button stays tappable and keeps its ripple.
      {...assistiveDisabled}
      testID={testID}
    >
      <View style={[styles.body, { backgroundColor: fillColor }]}>
        <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tapArea: { padding: 15, alignSelf: 'stretch' },
  body: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontFamilies.heebo.regular, fontSize: 17 },
});
