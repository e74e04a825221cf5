// A virtualised grid of equal cells over FlatList: rows of fixed height, so only about three viewports mount.
import { forwardRef, memo, useCallback, useMemo, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useColumnWidth } from './PhoneColumn';

/** How the cells are laid out. */
export interface GridLayout {
  columns: number;
  /** Space between cells, in both directions. */
  gap: number;
  /** Cell width over cell height. */
  aspectRatio: number;
  /** Space around the cells. */
  padding?: number;
}

export interface VirtualGridProps<T> {
  data: readonly T[];
  layout: GridLayout;
  /** Draws one cell; give a memoised component so unchanged items are not drawn again. */
  renderCell: (item: T, index: number) => ReactElement;
  /** Every scroll event of the grid (offset, content and viewport sizes). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Row<T> {
  key: string;
  start: number;
  items: readonly T[];
}

/** Mounted area: the viewport and one viewport above and below it. */
export const GRID_WINDOW_VIEWPORTS = 3;

function rowsOf<T>(data: readonly T[], columns: number): Row<T>[] {
  const rows: Row<T>[] = [];
  for (let start = 0; start < data.length; start += columns) {
    const items = data.slice(start, start + columns);
    // Rows are keyed by position: the cells inside are memoised on their items.
    rows.push({ key: String(start), start, items });
  }
  return rows;
}

function VirtualGridInner<T>(
  { data, layout, renderCell, onScroll, style, testID }: VirtualGridProps<T>,
  ref: Ref<FlatList<Row<T>>>,
) {
  const { columns, gap, aspectRatio, padding = 0 } = layout;
  // The column's width stands in until the grid has measured itself.
  const columnWidth = useColumnWidth();
  const [width, setWidth] = useState(columnWidth);
  const rows = useMemo(() => rowsOf(data, columns), [data, columns]);
  const cellWidth = Math.max(0, (width - 2 * padding - (columns - 1) * gap) / columns);
  const cellHeight = cellWidth / aspectRatio;
  const rowHeight = cellHeight + gap;
  const cells = useMemo(
    () => ({ columns, gap, width: cellWidth, height: cellHeight }),
    [columns, gap, cellWidth, cellHeight],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const getItemLayout = useCallback(
    (_rows: ArrayLike<Row<T>> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  const renderItem = useCallback(
    ({ item }: { item: Row<T> }) => (
      <GridRow
        row={item}
        cells={cells}
        renderCell={renderCell as (item: unknown, index: number) => ReactElement}
      />
    ),
    [cells, renderCell],
  );

  // Enough rows for the first viewport on a tall phone before the list has measured itself.
  const initialRows = Math.max(4, Math.ceil(900 / Math.max(rowHeight, 1)));

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <FlatList
          ref={ref}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          contentContainerStyle={{
            paddingHorizontal: padding,
            paddingTop: padding,
            paddingBottom: padding - gap,
          }}
          windowSize={GRID_WINDOW_VIEWPORTS}
          initialNumToRender={initialRows}
          maxToRenderPerBatch={initialRows}
          updateCellsBatchingPeriod={16}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID={testID ? `${testID}-list` : undefined}
        />
      )}
    </View>
  );
}

function rowKey<T>(row: Row<T>): string {
  return row.key;
}

/** A row's cells: how many, their size and the space between them. */
interface CellLayout {
  columns: number;
  gap: number;
  width: number;
  height: number;
}

interface GridRowProps {
  row: Row<unknown>;
  cells: CellLayout;
  renderCell: (item: unknown, index: number) => ReactElement;
}

const GridRow = memo(function GridRow({ row, cells, renderCell }: GridRowProps) {
  const { columns, gap, width, height } = cells;
  const drawn: ReactElement[] = [];
  for (let i = 0; i < columns; i++) {
    const item = row.items[i];
    drawn.push(
      <View key={i} style={{ width, height, marginLeft: i === 0 ? 0 : gap }}>
        {item === undefined ? null : renderCell(item, row.start + i)}
      </View>,
    );
  }
  return <View style={[styles.row, { marginBottom: gap }]}>{drawn}</View>;
});

/** The grid; the ref reaches the FlatList (for scrolling it from code). */
export const VirtualGrid = forwardRef(VirtualGridInner) as <T>(
  props: VirtualGridProps<T> & { ref?: Ref<FlatList<unknown>> },
) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  row: { flexDirection: 'row' },
});
