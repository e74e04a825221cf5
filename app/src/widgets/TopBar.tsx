// A page's top bar: the back arrow (a plain pop), the title, and optional actions at the right end.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { navigation } from '../platform/navigation';
import { Glyph } from './Glyph';
import { colors } from '../platform/theme';

export interface TopBarProps {
  title: string;
  /** Shown at the right end (a cart button). */
  right?: ReactNode;
  testID?: string;
}

export function TopBar({ title, right, testID }: TopBarProps) {
  return (
    <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={undefined} testID={testID}>
      <Appbar.Action
        icon={({ color }) => <Glyph name="back" color={color} size={26} />}
        onPress={() => navigation.pop()}
        accessibilityLabel="Back"
        testID="back-button"
      />
      {/* The title text is the heading; its box is not a second one. */}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {right}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  title: { color: colors.black },
});
