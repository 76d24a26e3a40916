import { useCallback, useMemo } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';

import type { VirtualListProps } from './VirtualList';

export type { VirtualListProps } from './VirtualList';

// A few screens either side of the visible one: enough to scroll into, few enough to keep the
// page light at thousands of rows.
const WINDOW_SCREENS = 5;
// The first items stay mounted for a jump back to the top; the list counts them in rows, so with
// columns this many items make half as many rows, not this many rows of items.
const INITIAL_ITEMS = 10;
// In rows: drawing ahead must outrun a wheel turned a screen at a time, or the wheel
// meets the end of what is drawn and the browser stops scrolling there until the wheel rests.
const BATCH_ROWS = 8;

/**
 * Browsers: react-native-web's own virtualised list. FlashList measures every cell with a forced
 * layout on the web, which made each scrolled page a long task; this list learns sizes from the
 * browser's resize observer instead.
 */
export function VirtualList<T>({
  renderItem,
  numColumns = 1,
  getItemType: _getItemType,
  keyExtractor,
  ...props
}: VirtualListProps<T>) {
  const cellStyle = useMemo(() => ({ width: `${100 / numColumns}%` as const }), [numColumns]);
  const render = useCallback(
    (info: ListRenderItemInfo<T>) => {
      if (!renderItem) return null;
      const drawn = renderItem({ ...info, target: 'Cell' });
      return numColumns > 1 ? <View style={cellStyle}>{drawn}</View> : drawn;
    },
    [renderItem, numColumns, cellStyle],
  );
  const key = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : String(index)),
    [keyExtractor],
  );
  return (
    <FlatList
      {...props}
      renderItem={render}
      keyExtractor={key}
      numColumns={numColumns}
      // A new column count needs a new list.
      key={numColumns}
      windowSize={WINDOW_SCREENS}
      initialNumToRender={Math.ceil(INITIAL_ITEMS / numColumns)}
      maxToRenderPerBatch={BATCH_ROWS}
      updateCellsBatchingPeriod={32}
    />
  );
}
