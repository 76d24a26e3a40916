import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Product } from '@/api/models/catalog';
import { useNextPage } from '@/shared/hooks/useNextPage';
import { CART_FAB_CLEARANCE } from '@/features/cart';
import { Spinner } from '@/shared/components/Spinner';
import { VirtualList } from '@/shared/components/VirtualList';

import type { SearchResultItem } from '../providers/searchNotifier';

import { GridProductCard } from './GridProductCard';
import { ProductCard } from './ProductCard';

const COLUMNS = 2;
const TILE_ASPECT = 0.65;

/** How many hits a window of this size shows before it is scrolled: whole rows, the last one cut. */
export function hitsInView(window: { width: number; height: number }): number {
  const rowHeight = window.width / COLUMNS / TILE_ASPECT;
  if (rowHeight <= 0) return COLUMNS;
  return COLUMNS * Math.max(1, Math.ceil(window.height / rowHeight));
}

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

/**
 * Hits in two columns; two spinner tiles follow the last one while a page loads. The hits in view
 * are drawn with the answer; the rest, out of view, each in turn after it.
 */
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
  const theme = useTheme();
  const inView = hitsInView(useWindowDimensions());

  const renderItem = useCallback(
    ({ item }: { item: Cell }) => {
      const Card = item.kind === 'hit' && item.index < inView ? ProductCard : GridProductCard;
      return (
        <View style={styles.cell}>
          <View style={styles.tile}>
            {item.kind === 'hit' ? (
              <Card
                product={item.item.product}
                priceTableNumber={priceTableNumber}
                onPress={onProductPress}
              />
            ) : (
              <View style={styles.spinner}>
                <Spinner size={24} color={theme.colors.primary} />
              </View>
            )}
          </View>
        </View>
      );
    },
    [onProductPress, priceTableNumber, inView, theme],
  );

  return (
    <VirtualList
      data={cells}
      numColumns={COLUMNS}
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
  tile: { aspectRatio: TILE_ASPECT },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
