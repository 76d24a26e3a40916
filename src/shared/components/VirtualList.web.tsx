import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { groupRows, type RowCache } from '../rules/gridRows';
import { useScrollReport } from '../hooks/scrolledUnderHooks';
import type { VirtualListProps } from './VirtualList';

export type { VirtualListProps } from './VirtualList';

// A few screens either side of the visible one: enough to scroll into, few enough to keep the
// page light at thousands of rows.
const WINDOW_SCREENS = 5;
// The first items stay mounted for a jump back to the top; the list counts rows, so with columns
// this many items make half as many rows, not this many rows of items.
const INITIAL_ITEMS = 10;
// A grid's first rows: a first screen of cards. The list keeps them mounted however far it
// scrolls, and a card costs far more to keep than a line of a one-column list.
const INITIAL_GRID_ITEMS = 6;
// In rows: drawing ahead must outrun a wheel turned a screen at a time, or the wheel
// meets the end of what is drawn and the browser stops scrolling there until the wheel rests.
const BATCH_ROWS = 8;

type RenderItem<T> = NonNullable<VirtualListProps<T>['renderItem']>;

interface CellProps<T> {
  item: T;
  index: number;
  renderItem: RenderItem<T>;
  extraData: unknown;
}

/** One item of a one-column list, memoised as a row is, for the same reason. */
const Cell = memo(function Cell<T>({ item, index, renderItem, extraData }: CellProps<T>) {
  return renderItem({ item, index, target: 'Cell', extraData });
}) as <T>(props: CellProps<T>) => ReactElement | null;

interface RowProps<T> {
  items: readonly T[];
  firstIndex: number;
  columns: number;
  renderItem: RenderItem<T>;
  extraData: unknown;
}

/**
 * One row of items. The list redraws every mounted row whenever its window moves, handing each a
 * new wrapper; a memoised row with the same items, renderer and extra data stops that redraw here.
 */
const Row = memo(function Row<T>({
  items,
  firstIndex,
  columns,
  renderItem,
  extraData,
}: RowProps<T>) {
  const drawn = items.map((item, column) =>
    renderItem({ item, index: firstIndex + column, target: 'Cell', extraData }),
  );
  if (columns === 1) return drawn[0] ?? null;
  const width = `${100 / columns}%` as const;
  return (
    <View style={styles.row}>
      {drawn.map((element, column) => (
        <View key={column} style={{ width }}>
          {element}
        </View>
      ))}
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement | null;

/**
 * Browsers: react-native-web's own virtualised list. FlashList measures every cell with a forced
 * layout on the web, which made each scrolled page a long task; this list learns sizes from the
 * browser's resize observer instead. Rows are grouped here rather than by the list's own columns,
 * whose rows are new arrays at every redraw and so redraw every mounted card.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return Math.max(1, props.numColumns ?? 1) === 1 ? (
    <SingleColumnList {...props} />
  ) : (
    <GridList {...props} />
  );
}

/**
 * One column: the items are the list's rows as they are. Grouping them would walk every item at
 * each new array, 20,000 of them for a long order, before the first row is drawn.
 */
function SingleColumnList<T>({
  data,
  renderItem,
  numColumns: _numColumns,
  getItemType: _getItemType,
  keyExtractor,
  extraData,
  ...props
}: VirtualListProps<T>) {
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) =>
      renderItem ? (
        <Cell item={item} index={index} renderItem={renderItem} extraData={extraData} />
      ) : null,
    [renderItem, extraData],
  );
  const cellKey = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : String(index)),
    [keyExtractor],
  );
  return (
    <FlatList
      {...props}
      data={data}
      renderItem={renderCell}
      keyExtractor={cellKey}
      extraData={extraData}
      windowSize={WINDOW_SCREENS}
      initialNumToRender={INITIAL_ITEMS}
      maxToRenderPerBatch={BATCH_ROWS}
      updateCellsBatchingPeriod={32}
    />
  );
}

function GridList<T>({
  data,
  renderItem,
  numColumns = 1,
  getItemType: _getItemType,
  keyExtractor,
  extraData,
  onScroll,
  scrollEventThrottle = 16,
  ...props
}: VirtualListProps<T>) {
  const reportingScroll = useScrollReport(onScroll);
  const columns = Math.max(1, numColumns);
  const [rowCache] = useState<RowCache<T>>(() => new WeakMap());
  const rows = useMemo(() => groupRows(data ?? [], columns, rowCache), [data, columns, rowCache]);
  const renderRow = useCallback(
    ({ item: items, index }: ListRenderItemInfo<readonly T[]>) =>
      renderItem ? (
        <Row
          items={items}
          firstIndex={index * columns}
          columns={columns}
          renderItem={renderItem}
          extraData={extraData}
        />
      ) : null,
    [renderItem, columns, extraData],
  );
  // A row is known by its first item: items are unique, so first items are too, and the list
  // keeps a key for every row it has laid out, thousands on a long scroll, without a joined copy.
  const rowKey = useCallback(
    (items: readonly T[], index: number) => {
      const at = index * columns;
      return keyExtractor && items.length > 0 ? keyExtractor(items[0], at) : String(at);
    },
    [keyExtractor, columns],
  );
  return (
    <FlatList
      {...props}
      onScroll={reportingScroll}
      scrollEventThrottle={scrollEventThrottle}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      extraData={extraData}
      // A new column count needs a new list.
      key={columns}
      windowSize={WINDOW_SCREENS}
      initialNumToRender={Math.ceil(INITIAL_GRID_ITEMS / columns)}
      maxToRenderPerBatch={BATCH_ROWS}
      updateCellsBatchingPeriod={32}
    />
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
