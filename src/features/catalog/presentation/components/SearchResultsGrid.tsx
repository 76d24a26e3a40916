import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Product } from '@/api/models/catalog';
import { useNextPage } from '@/shared/hooks/useNextPage';
import { CART_FAB_CLEARANCE } from '@/features/cart';
import { VirtualList } from '@/shared/components/VirtualList';

import type { SearchResultItem } from '../providers/searchNotifier';

import { GridProductCard } from './GridProductCard';

interface HitCell {
  kind: 'hit';
  item: SearchResultItem;
  index: number;
}
type Cell = HitCell | { kind: 'spinner'; key: string };

export interface SearchResultsGridProps {
  results: readonly SearchResultItem[];
  isLoading: boolean;
  priceTableNumber: number;
  onProductPress: (product: Product) => void;
  onLoadMore: () => void;
}

/** Hits in two columns; two spinner tiles follow the last one while a page loads. */
export function SearchResultsGrid({
  results,
  isLoading,
  priceTableNumber,
  onProductPress,
  onLoadMore,
}: SearchResultsGridProps) {
  // A hit keeps its cell while it stays where it was, so a page appended redraws no earlier row.
  const [hitCells] = useState(() => new WeakMap<SearchResultItem, HitCell>());
  const cells = useMemo<Cell[]>(() => {
    const hits: Cell[] = results.map((item, index) => {
      const made = hitCells.get(item);
      if (made?.index === index) return made;
      const cell: HitCell = { kind: 'hit', item, index };
      hitCells.set(item, cell);
      return cell;
    });
    return isLoading
      ? [...hits, { kind: 'spinner', key: 's1' }, { kind: 'spinner', key: 's2' }]
      : hits;
  }, [results, isLoading, hitCells]);

  const paging = useNextPage(results, onLoadMore);

  const renderItem = useCallback(
    ({ item }: { item: Cell }) => (
      <View style={styles.cell}>
        <View style={styles.tile}>
          {item.kind === 'hit' ? (
            <GridProductCard
              product={item.item.product}
              priceTableNumber={priceTableNumber}
              onPress={onProductPress}
            />
          ) : (
            <View style={styles.spinner}>
              <ActivityIndicator />
            </View>
          )}
        </View>
      </View>
    ),
    [onProductPress, priceTableNumber],
  );

  return (
    <VirtualList
      data={cells}
      numColumns={2}
      renderItem={renderItem}
      // The same product can come back on two pages; its position keeps the keys apart.
      keyExtractor={(cell) =>
        cell.kind === 'hit' ? `${cell.index}-${cell.item.product.id}` : cell.key
      }
      getItemType={(cell) => cell.kind}
      extraData={priceTableNumber}
      contentContainerStyle={styles.content}
      {...paging}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 6, paddingTop: 6, paddingBottom: CART_FAB_CLEARANCE },
  cell: { padding: 6 },
  tile: { aspectRatio: 0.65 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
