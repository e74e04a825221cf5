// The large progress indicator centred in the space left to it, while a list or a grid loads.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../platform/theme';

export interface CentredSpinnerProps {
  /** What is loading, for screen readers. */
  label: string;
  color?: string;
  /** On the indicator itself. */
  testID?: string;
  /** On the centring box around it. */
  boxTestID?: string;
}

export function CentredSpinner({ label, color = colors.seed, testID, boxTestID }: CentredSpinnerProps) {
  return (
    <View style={styles.centre} testID={boxTestID}>
      <ActivityIndicator size="large" color={color} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Padding all round keeps the centre where it is.
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
