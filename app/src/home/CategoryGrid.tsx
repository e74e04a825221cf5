// A grid of category tiles (3 columns, 8 px apart, 2.5:1): red for "Other", orange otherwise.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, shadow } from '../platform/theme';
import { CentredSpinner } from '../toolkit/CentredSpinner';
import { VirtualGrid, type GridLayout } from '../toolkit/VirtualGrid';

export interface CategoryTile {
  key: string;
  /** The category's name; absent names show an empty label. */
  name: string | undefined;
}

export interface CategoryGridProps {
  tiles: readonly CategoryTile[];
  loading: boolean;
  /**
   * `position` is the tile's index in `tiles`.
   */
  onTap: (tile: CategoryTile, position: number) => void;
  testID: string;
}

const LAYOUT: GridLayout = { columns: 3, gap: 8, padding: 8, aspectRatio: 2.5 };

/**
 * While `loading` is true the spinner replaces the grid, even if tiles are already there. An empty
 * `tiles` after loading still renders the grid.
 */
export function CategoryGrid({ tiles, loading, onTap, testID }: CategoryGridProps) {
  // Changes only when `onTap` does. A caller that passes a new `onTap` on each render makes every
  // drawn tile render again, despite the `memo` on Tile.
  const renderCell = useCallback(
    (tile: CategoryTile, index: number) => <Tile tile={tile} position={index} onTap={onTap} />,
    [onTap],
  );
  // Stands after `useCallback` because hooks must run in the same order on every render.
  if (loading) {
    return <CentredSpinner label="Loading" color={colors.primary} boxTestID={`${testID}-loading`} />;
  }
  // Cells sized from the grid's width, so a short last row has tiles of the same size as the others.
  return <VirtualGrid data={tiles} layout={LAYOUT} renderCell={renderCell} testID={testID} />;
}

/**
 * `memo` compares props by identity, so a new tile object renders again even with an unchanged
 * name.
 */
const Tile = memo(function Tile({
  tile,
  position,
  onTap,
}: {
  tile: CategoryTile;
  position: number;
  onTap: (tile: CategoryTile, position: number) => void;
}) {
  // An absent name and an empty one look the same, a blank tile, but screen readers hear "Unnamed
  // category". The colour check uses the raw name and is exact: "other" in lower case is orange.
  const label = tile.name ?? '';
  return (
    <Pressable
      onPress={() => onTap(tile, position)}
      accessibilityRole="button"
      accessibilityLabel={label === '' ? 'Unnamed category' : label}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: tile.name === 'Other' ? colors.red : colors.orange },
        pressed && styles.pressed,
      ]}
      testID={`category-tile-${position}`}
    >
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    ...shadow({ elevation: 2, opacity: 0.2, blur: 2, drop: 1 }),
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.black, fontWeight: 'bold', fontSize: 12 },
});
