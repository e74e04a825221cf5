// The dots spinner's frame on every platform: a square named as a progress bar, the dots placed inside it.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function RingFrame({
  size,
  testID,
  children,
}: {
  size: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      {children}
    </View>
  );
}
