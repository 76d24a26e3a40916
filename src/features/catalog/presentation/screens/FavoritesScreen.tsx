/*
 * Joins two sources into the favourites page: the ids marked as favourite, and the product records
 * that holder.load() brings in. The grid shows the records whose id is still marked, so the two
 * can change separately. Loading is asked for on mount, on reconnect, on pull to refresh and from
 * the retry button, and the outcome comes back through the subscribed state rather than from the
 * call. That state then picks one of three bodies: the empty message, the error or the grid.
 */
import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, useTheme } from 'react-native-paper';

import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';

import type { Product } from '@/api/models/catalog';
import { useOnReconnect } from '@/core/connectivity/useOnReconnect';
import { useHolder, useHolderState } from '@/core/state';
import { CartFAB } from '@/features/cart';
import { back } from '@/main/navigation/go';
import { BackAction } from '@/shared/components/BackAction';
import { CenteredMessage } from '@/shared/components/CenteredMessage';
import { useRefreshing } from '@/shared/hooks/useRefreshing';

import { ProductGrid } from '../components/ProductGrid';
import { favoriteProductsProvider } from '../providers/favoriteProductsNotifier';
import { favoritesProvider } from '../providers/favoritesNotifier';

/**
 * Declared outside the component, so ProductGrid gets the same function on each render.
 */
function openProduct(product: Product) {
  router.push({ pathname: '/product/[id]', params: { id: product.id } });
}

/** "/favorites": the shopper's favourite products at today's prices, with the cart controls. */
export function FavoritesScreen() {
  const theme = useTheme();
  const holder = useHolder(favoriteProductsProvider);
  const ids = useHolderState(favoritesProvider, (s) => s.ids);
  const loaded = useHolderState(favoriteProductsProvider, (s) => s.products);
  const isLoading = useHolderState(favoriteProductsProvider, (s) => s.isLoading);
  const errorMessage = useHolderState(favoriteProductsProvider, (s) => s.errorMessage);

  useEffect(() => {
    void holder.load();
  }, [holder]);
  useOnReconnect(() => void holder.load());
  // Pulling to refresh has its own flag, handed to the grid beside isLoading.
  const { refreshing, refresh } = useRefreshing(() => holder.load());

  // A heart taken out here takes its card away at once.
  const products = useMemo(() => {
    // The order is that of the loaded list, not of the ids. With ids c, a and records a, b, c the
    // grid shows a, c; an id without a record adds nothing.
    const wanted = new Set(ids);
    return loaded.filter((product) => wanted.has(product.id));
  }, [ids, loaded]);

  // The order of the cases matters. No ids at all gives the empty message even during a load or
  // after a failure. With ids but no records yet, isLoading keeps the empty message away and the
  // grid is drawn in its loading state.
  let body;
  // Every favourite gone from the store reads as none at all.
  if (ids.length === 0 || (!isLoading && errorMessage === null && products.length === 0)) {
    body = (
      <CenteredMessage
        icon="heart-outline"
        title="Nenhum favorito ainda"
        text="Toque no coração de um produto para encontrá-lo aqui depois."
      >
        <Button mode="contained" onPress={() => router.push('/products')} style={styles.action}>
          Ver produtos
        </Button>
      </CenteredMessage>
    );
  } else if (errorMessage !== null) {
    // An error takes the place of the grid even when earlier records are still held.
    body = (
      <View style={styles.center}>
        <Icon source="alert-circle-outline" size={64} color={theme.colors.error} />
        <Text variant="titleMedium">{errorMessage}</Text>
        <Button mode="contained" onPress={() => void holder.load()} style={styles.action}>
          Tentar novamente
        </Button>
      </View>
    );
  } else {
    body = (
      <ProductGrid
        products={products}
        isLoading={isLoading}
        isLoadingMore={false}
        onProductPress={openProduct}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar>
        <BackAction onPress={() => back('/')} />
        <Appbar.Content title="Favoritos" />
      </TopBar>
      {body}
      <CartFAB />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  action: { marginTop: 8, borderRadius: 12 },
});
