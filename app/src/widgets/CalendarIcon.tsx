// A calendar icon drawn with views (no icon font): a page with a header band, two rings and a grid of days.
import { StyleSheet, View } from 'react-native';

/**
 * Draws the icon on a 24-unit square scaled to `size`, with plain views in one colour. The page's
 * thick top border serves as the header band, and the rings come after the page so that they paint
 * over its edge. Screen readers skip the whole drawing.
 */
export function CalendarIcon({ color, size = 24 }: { color: string; size?: number }) {
  // At size 48 a unit is 2, so a day dot is 6 wide and a ring starts 14 or 30 from the left.
  const unit = size / 24;
  const dot = { width: 3 * unit, height: 3 * unit, backgroundColor: color, borderRadius: unit / 2 };
  return (
    <View style={{ width: size, height: size }} aria-hidden importantForAccessibility="no-hide-descendants">
      <View
        style={[
          styles.page,
          {
            top: 4 * unit,
            left: 3 * unit,
            right: 3 * unit,
            bottom: 2 * unit,
            borderColor: color,
            borderWidth: 2 * unit,
            borderTopWidth: 5 * unit,
            borderRadius: 2 * unit,
            padding: 2 * unit,
            gap: 2 * unit,
          },
        ]}
      >
        {[0, 1].map((row) => (
          <View key={row} style={[styles.row, { gap: 2 * unit }]}>
            {[0, 1, 2].map((column) => (
              <View key={column} style={dot} />
            ))}
          </View>
        ))}
      </View>
      {[7, 15].map((left) => (
        <View
          key={left}
          style={[
            styles.ring,
            { left: left * unit, top: 2 * unit, width: 2 * unit, height: 4 * unit, backgroundColor: color },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Holds only what does not depend on `size` or `color`; scaled measures are set inline.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  ring: { position: 'absolute', borderRadius: 1 },
});
