import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { Product } from '@/api/models/catalog';
import { VirtualList } from '@/shared/components/VirtualList';

import { ProductCard } from './ProductCard';
import { ProductPlaceholderCard } from './ProductPlaceholderCard';
import { useRestNearEnd } from './useRestNearEnd';

export { isNearEnd, LOAD_MORE_DISTANCE } from './useRestNearEnd';

/**
 * The next page is asked for while the reader is still this many screens from the end, so it has
 * landed by the time they get there.
 */
export const LOAD_AHEAD_SCREENS = 1.5;
const FIRST_LOAD_PLACEHOLDERS = 6;
const MORE_PLACEHOLDERS = 2;

type GridItem = { kind: 'product'; product: Product } | { kind: 'placeholder'; key: string };

function placeholders(count: number, prefix: string): readonly GridItem[] {
  return Array.from({ length: count }, (_, i) => ({ kind: 'placeholder', key: `${prefix}-${i}` }));
}
const FIRST_PLACEHOLDERS = placeholders(FIRST_LOAD_PLACEHOLDERS, 'first');
const MORE_PLACEHOLDERS_ITEMS = placeholders(MORE_PLACEHOLDERS, 'more');

// One wrapper per product for as long as the product is held: the list redraws a cell only when
// its item changes, so fresh wrappers on every appended page would redraw every cell on screen.
const productItems = new WeakMap<Product, GridItem>();
function productItem(product: Product): GridItem {
  let item = productItems.get(product);
  if (item === undefined) {
    item = { kind: 'product', product };
    productItems.set(product, item);
  }
  return item;
}

const keyOf = (item: GridItem) => (item.kind === 'product' ? item.product.id : item.key);
const typeOf = (item: GridItem) => item.kind;

export interface ProductGridProps {
  products: readonly Product[];
  isLoading: boolean;
  isLoadingMore: boolean;
  onProductPress: (product: Product) => void;
  onLoadMore?: () => void;
  /** Handed to every card; without it cards price at the store's table. */
  priceTableNumber?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  ListHeaderComponent?: ReactElement | null;
  /** Room under the last row, e.g. for a floating button. */
  bottomInset?: number;
}

/** Products in two columns, virtualised; placeholders while pages load. */
export function ProductGrid({
  products,
  isLoading,
  isLoadingMore,
  onProductPress,
  onLoadMore,
  priceTableNumber,
  refreshing = false,
  onRefresh,
  ListHeaderComponent,
  bottomInset = 88,
}: ProductGridProps) {
  const items = useMemo<readonly GridItem[]>(() => {
    if (products.length === 0) return isLoading ? FIRST_PLACEHOLDERS : [];
    const cards = products.map(productItem);
    return isLoadingMore ? [...cards, ...MORE_PLACEHOLDERS_ITEMS] : cards;
  }, [products, isLoading, isLoadingMore]);

  const loadMore = useRef(onLoadMore);
  const shown = useRef(products);
  useEffect(() => {
    loadMore.current = onLoadMore;
    shown.current = products;
  });
  // The list it last asked ahead for: after a page that failed (the list unchanged), asking again
  // waits for a scroll to rest near the end, instead of repeating at every redraw.
  const askedAheadFor = useRef<readonly Product[] | null>(null);
  const onEndReached = useCallback(() => {
    if (askedAheadFor.current === shown.current) return;
    askedAheadFor.current = shown.current;
    loadMore.current?.();
  }, []);
  const { onScroll, onRestEvent } = useRestNearEnd(onLoadMore);

  const renderItem = useCallback(
    ({ item }: { item: GridItem }) => (
      <View style={styles.cell}>
        <View style={styles.tile}>
          {item.kind === 'product' ? (
            <ProductCard
              product={item.product}
              priceTableNumber={priceTableNumber}
              onPress={onProductPress}
            />
          ) : (
            <ProductPlaceholderCard />
          )}
        </View>
      </View>
    ),
    [onProductPress, priceTableNumber],
  );

  const contentStyle = useMemo(
    () => ({ ...styles.content, paddingBottom: bottomInset }),
    [bottomInset],
  );

  return (
    <VirtualList
      data={items}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={typeOf}
      extraData={priceTableNumber}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={EmptyView}
      testID="products-grid"
      contentContainerStyle={contentStyle}
      onEndReached={onEndReached}
      onEndReachedThreshold={LOAD_AHEAD_SCREENS}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onScrollEndDrag={onRestEvent}
      onMomentumScrollEnd={onRestEvent}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

function EmptyView() {
  const theme = useTheme();
  return (
    <View style={styles.empty}>
      <Icon source="package-variant" size={64} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        Nenhum produto encontrado
      </Text>
    </View>
  );
}

// Half the 12-point gap around every tile, and half again at the list's edges, makes 12 everywhere.
const styles = StyleSheet.create({
  content: { paddingHorizontal: 6, paddingTop: 6 },
  cell: { padding: 6 },
  tile: { aspectRatio: 0.6 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 64 },
});
