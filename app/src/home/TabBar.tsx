// The home shell's bottom navigation: a tab list of labelled icons with the selected tab marked.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../platform/theme';
import { textScale } from '../platform/textSize';

export interface TabItem {
  label: string;
  icon: (color: string) => ReactNode;
}

export interface TabBarProps {
  items: readonly TabItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

// Four tabs share a phone's width: past 1.6 times its size a label's longest word ("Bookings") no longer fits.
const LABEL_MAX_SCALE = 1.6;
// On a device the platform scales the label (up to the multiplier); in a browser the reader's scale is applied here.
const LABEL_SIZE = 12 * Math.min(textScale, LABEL_MAX_SCALE);

export function TabBar({ items, selectedIndex, onTap }: TabBarProps) {
  // Clear of the home indicator on phones that have one.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} role="tablist" testID="home-tabs">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        // Grey, dark enough to read on the bar and on the white Home item.
        const color = selected ? colors.primary : colors.grey700;
        return (
          <Pressable
            key={item.label}
            role="tab"
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTap(index)}
            // The "Home" item keeps a white background.
            style={[styles.item, index === 0 && styles.homeItem]}
            testID={`home-tab-${index}`}
          >
            {item.icon(color)}
            {/* Large text wraps onto a second line rather than being cut. */}
            <Text
              style={[styles.label, { color, fontSize: LABEL_SIZE }]}
              numberOfLines={2}
              maxFontSizeMultiplier={LABEL_MAX_SCALE}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceContainer,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outlineVariant,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, minHeight: 56 },
  homeItem: { backgroundColor: colors.white },
  label: { marginTop: 2, textAlign: 'center' },
});
