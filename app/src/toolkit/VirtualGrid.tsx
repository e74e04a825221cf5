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

export interface VirtualGridProps<T> {
  data: readonly T[];
  columns: number;
  /** Space between cells, in both directions. */
  gap: number;
  /** Cell width over cell height. */
  aspectRatio: number;
  /** Draws one cell; give a memoised component so unchanged items are not drawn again. */
  renderCell: (item: T, index: number) => ReactElement;
  /** Space around the cells. */
  padding?: number;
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
  { data, columns, gap, aspectRatio, renderCell, padding = 0, onScroll, style, testID }: VirtualGridProps<T>,
  ref: Ref<FlatList<Row<T>>>,
) {
  // The column's width stands in until the grid has measured itself.
  const columnWidth = useColumnWidth();
  const [width, setWidth] = useState(columnWidth);
  const rows = useMemo(() => rowsOf(data, columns), [data, columns]);
  const cellWidth = Math.max(0, (width - 2 * padding - (columns - 1) * gap) / columns);
  const cellHeight = cellWidth / aspectRatio;
  const rowHeight = cellHeight + gap;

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
        columns={columns}
        gap={gap}
        cellWidth={cellWidth}
        cellHeight={cellHeight}
        renderCell={renderCell as (item: unknown, index: number) => ReactElement}
      />
    ),
    [columns, gap, cellWidth, cellHeight, renderCell],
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

interface GridRowProps {
  row: Row<unknown>;
  columns: number;
  gap: number;
  cellWidth: number;
  cellHeight: number;
  renderCell: (item: unknown, index: number) => ReactElement;
}

const GridRow = memo(function GridRow({
  row,
  columns,
  gap,
  cellWidth,
  cellHeight,
  renderCell,
}: GridRowProps) {
  const cells: ReactElement[] = [];
  for (let i = 0; i < columns; i++) {
    const item = row.items[i];
    cells.push(
      <View key={i} style={{ width: cellWidth, height: cellHeight, marginLeft: i === 0 ? 0 : gap }}>
        {item === undefined ? null : renderCell(item, row.start + i)}
      </View>,
    );
  }
  return <View style={[styles.row, { marginBottom: gap }]}>{cells}</View>;
});

/** The grid; the ref reaches the FlatList (for scrolling it from code). */
export const VirtualGrid = forwardRef(VirtualGridInner) as <T>(
  props: VirtualGridProps<T> & { ref?: Ref<FlatList<unknown>> },
) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  row: { flexDirection: 'row' },
});
