// Lays the app out in a centred column of phone width, so a wide browser window shows it as a phone would.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../platform/theme';

/** The widest the app's column grows. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The width screens lay out in: the window's, up to the column's. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_COLUMN_MAX_WIDTH);
}

export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      {/* The app is the page's main content: every screen sits in this landmark. */}
      <View style={styles.column} testID="phone-column" role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.surfaceContainer },
  column: {
    flex: 1,
    alignSelf: 'center',
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
});
