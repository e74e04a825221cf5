// A vertical gap that takes its height when the column has room and shrinks to nothing when it has not.
import { View } from 'react-native';

export function CustomSizedBox({ height = 70 }: { height?: number }) {
  return <View style={{ height, flexShrink: 1 }} />;
}
