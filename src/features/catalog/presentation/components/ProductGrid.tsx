/*
 * Shows a product list as a two-column grid and stands in grey cards for products that are still
 * on their way. Products and placeholders are merged into one item list, and the key, the item
 * type and the drawn card are each chosen by which of the two an item is. Paging comes from a
 * shared hook, while a failed further page is offered again by a row in the footer.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { Product } from '@/api/models/catalog';
import { useNextPage } from '@/shared/hooks/useNextPage';
import { CART_FAB_CLEARANCE } from '@/features/cart';
import { VirtualList } from '@/shared/components/VirtualList';

import { GridProductCard } from './GridProductCard';
import { LoadMoreFailedRow } from './LoadMoreFailedRow';
import { ProductPlaceholderCard } from './ProductPlaceholderCard';

/**
 * Three full rows of two.
 */
const FIRST_LOAD_PLACEHOLDERS = 6;
/**
 * One row after an even number of products; after 7, the first fills the gap beside the last
 * product and the second starts a new row.
 */
const MORE_PLACEHOLDERS = 2;

/** A card still loading; products themselves are the other items, so a page adds no wrappers. */
class Placeholder {
  /**
   * A class rather than a plain shape, so `instanceof` tells it from a product.
   */
  constructor(readonly key: string) {}
}
type GridItem = Product | Placeholder;

/**
 * `placeholders(2, 'more')` gives the keys "more-0" and "more-1".
 */
function placeholders(count: number, prefix: string): readonly Placeholder[] {
  return Array.from({ length: count }, (_, i) => new Placeholder(`${prefix}-${i}`));
}
/**
 * Made once, so every render hands the list the same array and the same items.
 */
const FIRST_PLACEHOLDERS = placeholders(FIRST_LOAD_PLACEHOLDERS, 'first');
const MORE_PLACEHOLDERS_ITEMS = placeholders(MORE_PLACEHOLDERS, 'more');

/**
 * Products are keyed by id alone, so an id must not appear twice across the loaded pages.
 */
const keyOf = (item: GridItem) => (item instanceof Placeholder ? item.key : item.id);
const typeOf = (item: GridItem) => (item instanceof Placeholder ? 'placeholder' : 'product');

export interface ProductGridProps {
  products: readonly Product[];
  isLoading: boolean;
  isLoadingMore: boolean;
  /** The last further page failed: a row at the foot offers it again through `onLoadMore`. */
  loadMoreFailed?: boolean;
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
  loadMoreFailed = false,
  onProductPress,
  onLoadMore,
  priceTableNumber,
  refreshing = false,
  onRefresh,
  ListHeaderComponent,
  bottomInset = CART_FAB_CLEARANCE,
}: ProductGridProps) {
  const items = useMemo<readonly GridItem[]>(() => {
    // `isLoading` counts only while there are no products; an empty array brings up `EmptyView`.
    if (products.length === 0) return isLoading ? FIRST_PLACEHOLDERS : [];
    // With no page on its way the caller's own array is passed on, uncopied.
    return isLoadingMore ? [...products, ...MORE_PLACEHOLDERS_ITEMS] : products;
  }, [products, isLoading, isLoadingMore]);

  const paging = useNextPage(products, onLoadMore);
  // Needs a handler to retry with and at least one product.
  const footer =
    loadMoreFailed && onLoadMore && products.length > 0 ? (
      <LoadMoreFailedRow onRetry={onLoadMore} />
    ) : null;

  // Both kinds share a tile of ratio 0.6, so one 180 wide is 300 high and a product takes its
  // placeholder's place without shifting the rows.
  const renderItem = useCallback(
    ({ item }: { item: GridItem }) => (
      <View style={styles.cell}>
        <View style={styles.tile}>
          {item instanceof Placeholder ? (
            <ProductPlaceholderCard />
          ) : (
            <GridProductCard
              product={item}
              priceTableNumber={priceTableNumber}
              onPress={onProductPress}
            />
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

  // `priceTableNumber` also goes in as `extraData`, because `items` stays the same when only the
  // table changes. `refreshing` and `onRefresh` come after the spread, so they win over anything
  // of that name in `paging`.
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
      ListFooterComponent={footer}
      testID="products-grid"
      contentContainerStyle={contentStyle}
      {...paging}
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
