/*
 * Shows the paged product list for the currently chosen name, category and sort, together with the
 * means to change them. The local `params` are the hub: they pick the keyed holder that owns the
 * list, its total and its error, and they decide which chips are drawn. Choices from the filter
 * sheet and chip removals all pass through `updateFilters`, which switches the params and starts
 * the load for the new holder. The grid reads the same holder by the same params, while this
 * component follows only a few of its fields. Categories come from a separate catalog holder.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Badge, Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductGroup } from '@/api/models/catalog';
import { useContainer, useHolderState, useKeyedHolderState, useHolder } from '@/core/state';
import { CART_FAB_CLEARANCE, CartFAB } from '@/features/cart';
import { CatalogAppBarActions } from '@/features/catalog/presentation/components/CatalogAppBarActions';
import { BackAction } from '@/shared/components/BackAction';
import { useRefreshing } from '@/shared/hooks/useRefreshing';
import { FilterChip } from '@/shared/components/FilterChip';
import { TopBarAction } from '@/shared/components/TopBarAction';
import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';

import {
  ProductFiltersSheet,
  type ProductFiltersSheetHandle,
} from '../components/ProductFiltersSheet';
import { ProductsHolderGrid } from '../components/ProductsHolderGrid';
import { catalogProvider } from '../providers/catalogProviders';
import { productsProvider } from '../providers/productsNotifier';
import { productCountText, ProductsParams } from '../rules/productsParams';

export const PRODUCTS_TITLE = 'Todos os Produtos';

/** The whole catalog, twenty at a time, with its filters; each combination keeps its own list. */
export function ProductsScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  // Starts from the defaults on every mount. A change here does not load anything by itself, so
  // use `updateFilters` and not `setParams` alone.
  const [params, setParams] = useState<ProductsParams>(ProductsParams.defaults);
  // Fields, not the whole record: a page landing changes only the list, drawn by ProductsHolderGrid.
  const isLoading = useKeyedHolderState(productsProvider, params, (s) => s.isLoading);
  // Reduced to a boolean so that growing from 20 to 40 products leaves the value unchanged and
  // gives this component no reason to redraw.
  const hasProducts = useKeyedHolderState(productsProvider, params, (s) => s.products.length > 0);
  const totalCount = useKeyedHolderState(productsProvider, params, (s) => s.totalCount);
  const errorMessage = useKeyedHolderState(productsProvider, params, (s) => s.errorMessage);
  const holder = useHolder(productsProvider(params));
  const catalog = useHolder(catalogProvider);
  const groups = useHolderState(catalogProvider, (s) => s.groups);
  const sheet = useRef<ProductFiltersSheetHandle>(null);
  // A copy of the categories taken when the sheet is opened, so a catalog refresh meanwhile does
  // not change the choices under the user's finger. The chip label uses the live `groups` instead.
  const [sheetGroups, setSheetGroups] = useState<readonly ProductGroup[]>([]);

  // Loads the default list once on mount; lists for other params are loaded by `updateFilters`,
  // which is why `params` is not a dependency. The catalog check avoids a second request when the
  // categories are already held or on their way.
  useEffect(() => {
    void container.read(productsProvider(ProductsParams.defaults)).load();
    // Opened straight from an address, the categories have not been asked for yet.
    if (!catalog.state.hasData && !catalog.state.isLoading) void catalog.load();
  }, [container, catalog]);

  // Equal params return early, so applying an unchanged sheet neither redraws nor requests. The
  // load goes to the holder looked up for `next`, because `holder` in this closure still belongs
  // to the old params until the next render. Returning to an earlier combination loads it again,
  // even though its holder may still have a list.
  const updateFilters = (next: ProductsParams) => {
    if (ProductsParams.equals(next, params)) return;
    setParams(next);
    void container.read(productsProvider(next)).load();
  };

  // Reads the categories at the moment of the press and hands them to the sheet before presenting
  // it.
  const showFiltersSheet = () => {
    setSheetGroups(catalog.state.groups);
    sheet.current?.present();
  };

  // Refreshes the holder of the combination on show. The same callback serves the pull gesture on
  // the grid, the one on the error view and the retry button.
  const { refreshing, refresh: onRefresh } = useRefreshing(() => holder.refresh());

  const hasFilters = ProductsParams.hasFilters(params);
  // Null means no category is chosen and no chip is drawn. If the id is not among the known
  // categories, because they have not arrived or it has been removed, the chip reads "Categoria",
  // so the filter remains visible and can still be taken off.
  const groupName =
    params.groupId === null
      ? null
      : (groups.find((g) => g.id === params.groupId)?.group_name ?? 'Categoria');
  // The total is hidden while loading, after an error and for an empty list, so a stale number or
  // a zero never stands above the placeholders, the error or the empty view.
  const showCount = !isLoading && hasProducts && errorMessage === null;

  // The back button depends on there being history, which is missing when the screen is the first
  // one opened. The error view sits in a ScrollView so that it can be pulled to refresh like the
  // grid it replaces. The grid's `bottomInset` adds the cart button's clearance to the safe area,
  // so the last row can scroll clear of the floating button.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar>
        {router.canGoBack() && <BackAction onPress={() => router.back()} />}
        <Appbar.Content title={PRODUCTS_TITLE} titleStyle={styles.title} />
        <CatalogAppBarActions>
          <View>
            <TopBarAction
              icon="filter-variant"
              accessibilityLabel={hasFilters ? 'Filtros, filtro ativo' : 'Filtros'}
              onPress={showFiltersSheet}
            />
            {hasFilters && (
              <Badge
                size={8}
                style={[styles.dot, { backgroundColor: theme.colors.error }]}
                accessibilityElementsHidden
              />
            )}
          </View>
        </CatalogAppBarActions>
      </TopBar>

      {ProductsParams.showsChips(params) && (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            <FilterChip
              icon="sort"
              onPress={showFiltersSheet}
              label={ProductsParams.sortLabel(params)}
            />
            {params.nome !== null && params.nome !== '' && (
              <FilterChip
                label={`"${params.nome}"`}
                onClose={() => updateFilters(ProductsParams.copyWith(params, { clearNome: true }))}
                closeLabel="Remover filtro de nome"
              />
            )}
            {groupName !== null && (
              <FilterChip
                icon="shape-outline"
                label={groupName}
                onClose={() =>
                  updateFilters(ProductsParams.copyWith(params, { clearGroupId: true }))
                }
                closeLabel="Remover filtro de categoria"
              />
            )}
            {hasFilters && (
              <FilterChip
                icon="close"
                label="Limpar"
                onPress={() => updateFilters(ProductsParams.defaults)}
                accessibilityLabel="Limpar filtros"
              />
            )}
          </ScrollView>
        </View>
      )}

      {showCount && (
        <Text variant="bodyMedium" style={[styles.count, { color: theme.colors.onSurfaceVariant }]}>
          {productCountText(totalCount)}
        </Text>
      )}

      <View style={styles.body}>
        {errorMessage !== null ? (
          <ScrollView
            contentContainerStyle={styles.error}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          >
            <Icon source="alert-circle-outline" size={64} color={theme.colors.error} />
            <Text variant="titleMedium" style={styles.errorText}>
              {errorMessage}
            </Text>
            <Button mode="contained" onPress={onRefresh} contentStyle={styles.retry}>
              Tentar novamente
            </Button>
          </ScrollView>
        ) : (
          <ProductsHolderGrid
            // A new combination of filters starts at the top of its own list.
            key={ProductsParams.keyOf(params)}
            params={params}
            refreshing={refreshing}
            onRefresh={onRefresh}
            bottomInset={CART_FAB_CLEARANCE + insets.bottom}
          />
        )}
      </View>

      <CartFAB bottomOffset={16 + insets.bottom} />
      <ProductFiltersSheet
        ref={sheet}
        params={params}
        groups={sheetGroups}
        onApply={(next) => {
          // Dismissing does not depend on the outcome of `updateFilters`, so the sheet also closes
          // when the choices equal the current params and nothing is loaded.
          sheet.current?.dismiss();
          updateFilters(next);
        }}
      />
    </View>
  );
}

/**
 * `error` uses `flexGrow` and not `flex`: the content fills the height and is centred when short,
 * but can still grow and scroll when the text is long. `dot` is placed relative to the View
 * wrapped around the filter button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: '600' },
  dot: { position: 'absolute', top: 12, right: 12 },
  chips: { gap: 8, paddingHorizontal: 16 },
  count: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 2 },
  body: { flex: 1 },
  error: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  errorText: { textAlign: 'center' },
  retry: { minHeight: 48, paddingHorizontal: 8 },
});
