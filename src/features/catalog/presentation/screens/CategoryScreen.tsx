/*
 * Shows the products of one category, with a sort menu in the top bar and the cart button over the
 * page. The filter and sort live in one state record, which selects the products holder: choosing
 * another sort replaces the record, which brings in another holder, and the effect then loads it.
 * The holder's error message decides whether the body is the retry panel or the grid. The grid
 * gets the same record, so it shows the list that this screen loads and refreshes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, useTheme } from 'react-native-paper';

import { useHolderState, useKeyedHolderState, useHolder } from '@/core/state';
import { CartFAB } from '@/features/cart';
import { back } from '@/main/navigation/go';
import { CatalogAppBarActions } from '@/features/catalog/presentation/components/CatalogAppBarActions';
import { BackAction } from '@/shared/components/BackAction';
import { PopupMenu } from '@/shared/components/PopupMenu';
import { useRefreshing } from '@/shared/hooks/useRefreshing';
import { TopBarAction } from '@/shared/components/TopBarAction';
import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';

import { ProductsHolderGrid } from '../components/ProductsHolderGrid';
import { productsProvider } from '../providers/productsNotifier';
import { ProductsParams, sortOptions, type SortOption } from '../rules/productsParams';
import { priceTableNumberProvider } from '../providers/tenantProvider';

/**
 * Used when the route gives no title or an empty one.
 */
export const CATEGORY_FALLBACK_TITLE = 'Categoria';

function isChosen(option: SortOption, params: ProductsParams): boolean {
  // Both fields are needed: the two name options share one key and the two price options another,
  // so the direction alone tells them apart.
  return option.sortBy === params.sortBy && option.sortDir === params.sortDir;
}

/** "/category/:groupId": one category's products, by name unless the shopper picks another sort. */
export function CategoryScreen({ groupId, title }: { groupId: string; title?: string }) {
  const theme = useTheme();
  // The initialiser runs on the first render only. It adds the category to the default name sort,
  // and later changes go through `setParams`.
  const [params, setParams] = useState<ProductsParams>(() =>
    ProductsParams.copyWith(ProductsParams.defaults, { groupId }),
  );
  const [menuOpen, setMenuOpen] = useState(false);
  // The price options depend on the store's table, so they are rebuilt when it changes: with table
  // 2 they sort by "preco2".
  const options = sortOptions(useHolderState(priceTableNumberProvider));
  const entry = productsProvider(params);
  const holder = useHolder(entry);
  // Subscribes to the error message alone, read under the same parameters as the holder above, so
  // both speak of the same list.
  const errorMessage = useKeyedHolderState(productsProvider, params, (s) => s.errorMessage);

  // After the first frame, and again for each sort the shopper chooses.
  useEffect(() => {
    void holder.load();
  }, [holder]);

  // The menu closes itself before an entry's action.
  const choose = (option: SortOption) => {
    // Only the sort is given, so the category is kept. Picking "Menor preço" at table 2 turns
    // nome/asc into preco2/asc.
    const next = ProductsParams.copyWith(params, {
      sortBy: option.sortBy,
      sortDir: option.sortDir,
    });
    // Picking the sort already in force keeps the current record, so nothing is selected or loaded
    // anew.
    if (!ProductsParams.equals(next, params)) setParams(next);
  };

  // The flag and the wrapped refresh go to the grid together. The retry button calls the holder
  // directly, as the grid is not on screen then.
  const { refreshing, refresh: onRefresh } = useRefreshing(() => holder.refresh());
  const sortButton = (
    <TopBarAction icon="sort" accessibilityLabel="Ordenar" onPress={() => setMenuOpen(true)} />
  );

  // The error panel replaces only the grid; the top bar and the cart button stay, so the shopper
  // can still go back or pick another sort.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar>
        <BackAction onPress={() => back('/')} />
        <Appbar.Content
          title={title !== undefined && title !== '' ? title : CATEGORY_FALLBACK_TITLE}
        />
        <CatalogAppBarActions>
          <PopupMenu
            width={200}
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={sortButton}
            entries={options.map((option) => {
              // Each entry has a check icon, transparent unless chosen, so the titles keep the
              // same offset whichever sort is in force.
              const chosen = isChosen(option, params);
              return {
                key: option.label,
                title: option.label,
                selected: chosen,
                icon: (
                  <Icon
                    source="check"
                    size={24}
                    color={chosen ? theme.colors.primary : 'transparent'}
                  />
                ),
                onPress: () => choose(option),
              };
            })}
          />
        </CatalogAppBarActions>
      </TopBar>
      {errorMessage !== null ? (
        <View style={styles.center}>
          <Icon source="alert-circle-outline" size={64} color={theme.colors.error} />
          <Text variant="titleMedium">Erro ao carregar produtos</Text>
          <Button mode="contained" onPress={() => void holder.refresh()} style={styles.retry}>
            Tentar novamente
          </Button>
        </View>
      ) : (
        <ProductsHolderGrid params={params} refreshing={refreshing} onRefresh={onRefresh} />
      )}
      <CartFAB />
    </View>
  );
}

/**
 * The list subscribes on its own: a page landing redraws the grid, not the bar and the cart
 * button around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  retry: { marginTop: 8, borderRadius: 12 },
});
