/*
 * Shows the promoted products in a grid, with separate bodies for first load, failure and an empty
 * list. The provider's async value drives everything: the list it holds is taken out first, and
 * its status matters only when there is none. Pulling the grid, pressing retry and regaining the
 * connection all run the same `refetch`, which invalidates the holder; the result comes back
 * through the subscribed value. The top bar and the cart button stay in place around whichever
 * body is chosen.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useOnReconnect } from '@/core/connectivity/useOnReconnect';
import { AsyncValue, useHolderState, useHolder } from '@/core/state';
import { CartFAB } from '@/features/cart';
import { back } from '@/main/navigation/go';
import { CatalogAppBarActions } from '@/features/catalog/presentation/components/CatalogAppBarActions';
import { BackAction } from '@/shared/components/BackAction';
import { CenteredMessage } from '@/shared/components/CenteredMessage';
import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';

import { DISCOUNT_RED } from '../components/CardPriceText';
import { ProductGrid } from '../components/ProductGrid';
import { useOpenProduct } from '../hooks/useOpenProduct';
import { promotionCountText, promotionProductsProvider } from '../providers/promotionProvider';

/** "/promotion": every product on promotion, as ordinary product cards. */
export function PromotionScreen() {
  const theme = useTheme();
  const holder = useHolder(promotionProductsProvider);
  const openProduct = useOpenProduct();
  const value = useHolderState(promotionProductsProvider);
  // The list is fetched again in the background; the screen does not wait for it.
  const refetch = () => void holder.invalidate().catch(() => undefined);
  // Registers the same background fetch for the return of the connection. Its rejection is
  // swallowed in `refetch` because nobody awaits it and it would otherwise surface as an unhandled
  // rejection.
  useOnReconnect(refetch);
  // A reload keeps the list on show until the fresh one arrives.
  const products = AsyncValue.held(value);

  // The order of the branches matters. As long as a list is held, even an empty one, the status is
  // not consulted, so a reload of 12 products keeps the 12 cards and does not fall back to the
  // placeholders.
  let body;
  if (products === null && value.status === 'loading') {
    body = (
      <ProductGrid products={[]} isLoading isLoadingMore={false} onProductPress={openProduct} />
    );
  } else if (products === null) {
    // Reached when there is no list and the status is not loading, so there is nothing older to
    // show in place of the error.
    body = (
      <View style={styles.center}>
        <Icon source="alert-circle-outline" size={64} color={theme.colors.error} />
        <Text variant="titleMedium">Erro ao carregar promoções</Text>
        <Button mode="contained" onPress={refetch} style={styles.retry}>
          Tentar novamente
        </Button>
      </View>
    );
  } else if (products.length === 0) {
    // An empty list is a successful answer, unlike null, so it gets a message without a retry
    // button.
    body = (
      <CenteredMessage
        icon="tag-outline"
        title="Nenhuma promoção no momento"
        text="Volte mais tarde para conferir nossas ofertas!"
      />
    );
  } else {
    // The count is the length of the list in hand, with no separate total, and as the list's
    // header it scrolls away with the cards. `refreshing` is fixed at false: a pull starts the
    // fetch, but the grid is not told to show it as running.
    body = (
      <ProductGrid
        products={products}
        isLoading={false}
        isLoadingMore={false}
        onProductPress={openProduct}
        refreshing={false}
        onRefresh={refetch}
        ListHeaderComponent={
          <Text
            variant="titleSmall"
            style={[styles.count, { color: theme.colors.onSurfaceVariant }]}
          >
            {promotionCountText(products.length)}
          </Text>
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar>
        <BackAction onPress={() => back('/')} />
        <View style={styles.title}>
          <Icon source="tag" size={22} color={DISCOUNT_RED} />
          <Text variant="titleLarge" style={styles.titleText} accessibilityRole="header">
            Promoções
          </Text>
        </View>
        <CatalogAppBarActions />
      </TopBar>
      <View style={styles.page}>{body}</View>
      <CartFAB />
    </View>
  );
}

/**
 * `page` is used twice, for the whole screen and for the wrapper of the body, which thereby takes
 * the height left under the top bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 4 },
  titleText: { fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  retry: { marginTop: 8, borderRadius: 12 },
  count: { paddingHorizontal: 6, paddingTop: 4, paddingBottom: 6 },
});
