/*
 * Renders the cart page from the cart provider's lines: a list of cards with a checkout bar under
 * it, or an empty state when there are none. The line items are the one source for the page;
 * emptiness and subtotal are derived from them on every render, and the subtotal is passed down to
 * the bar. The bar adds the store's minimum from the tenant provider. Clearing takes two steps:
 * the trash button raises a local flag that shows a dialog, and the dialog's confirm button
 * empties the cart.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Dialog, Icon, Portal, Surface, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolderState, useHolder } from '@/core/state';
import { Formatters } from '@/core/utils/formatters';
import { tenantProvider } from '@/features/catalog';
import { back, push } from '@/main/navigation/go';
import { BackAction } from '@/shared/components/BackAction';
import { TopBarAction } from '@/shared/components/TopBarAction';
import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';
import { useScrollReport } from '@/shared/hooks/scrolledUnderHooks';

import type { CartItem } from '../../data/models/cartItem';
import { CartItemCard } from '../components/CartItemCard';
import { cartLineKey } from '../rules/cartLineDisplay';
import { MinimumOrderNotice } from '../components/MinimumOrderNotice';
import { cartProvider } from '../providers/cartNotifier';
import { CartState } from '../providers/cartState';
import { minimumOrderOf } from '../rules/minimumOrder';

/**
 * Holds no visibility of its own: the screen decides when it shows, and both buttons as well as a
 * dismissal of the dialog report back through onDismiss.
 */
function ClearCartDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const theme = useTheme();
  // Takes the notifier itself, since the dialog calls a method on it and reads none of its state.
  const cart = useHolder(cartProvider);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>Limpar carrinho</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Tem certeza que deseja remover todos os itens do carrinho?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>Cancelar</Button>
          <Button
            textColor={theme.colors.error}
            onPress={() => {
              // The flag must be lowered too, not just the cart emptied. The screen shows the
              // dialog while the flag is up and the cart has lines, so a flag left up would bring
              // the dialog back with the next product added.
              cart.clearCart();
              onDismiss();
            }}
          >
            Limpar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Takes the place of both the list and the checkout bar. The button goes back rather than pushing
 * a page, with "/" as the place to land, the same call as the top bar's back action.
 */
function EmptyCart() {
  const theme = useTheme();
  return (
    <View style={styles.empty}>
      <Icon source="cart-outline" size={96} color={theme.colors.outline} />
      <Text variant="titleLarge" style={styles.centred}>
        Seu carrinho está vazio
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        Adicione produtos para começar a comprar.
      </Text>
      <Button
        mode="contained"
        icon="store"
        onPress={() => back('/')}
        style={styles.emptyButton}
        contentStyle={styles.buttonContent}
      >
        Ver catálogo
      </Button>
    </View>
  );
}

/** Subtotal, the store's minimum with what is missing, and the way on; the checkout enforces it. */
function CheckoutBar({ subtotal }: { subtotal: number }) {
  // The subtotal comes from the screen, so the amount shown and the one measured against the
  // minimum are the same number.
  const theme = useTheme();
  // The rule runs as the selector, so the bar gets a plain amount or null. Null covers a first
  // load, a failed load and a minimum of 0 alike: the notice is left out, and the checkout button
  // stays usable in each case.
  const minimum = useHolderState(tenantProvider, minimumOrderOf);
  return (
    <Surface
      testID="cart-actions"
      elevation={3}
      style={[styles.bottomBar, { backgroundColor: theme.colors.surface }]}
    >
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bottomInner}>
        <View style={styles.subtotalRow}>
          <Text variant="titleMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            Subtotal
          </Text>
          <Text variant="titleLarge" style={[styles.subtotal, { color: theme.colors.primary }]}>
            {Formatters.formatCurrency(subtotal)}
          </Text>
        </View>
        {minimum !== null ? <MinimumOrderNotice minimum={minimum} subtotal={subtotal} /> : null}
        <Button
          mode="contained"
          onPress={() => push('/checkout')}
          style={styles.checkoutButton}
          contentStyle={styles.buttonContent}
        >
          Finalizar Pedido
        </Button>
      </SafeAreaView>
    </Surface>
  );
}

/** "/cart": the lines as cards, the clear action, and the way on to the checkout. */
export function CartScreen() {
  // Passed to the list's onScroll, so it receives events only while the cart has lines and the
  // list is mounted.
  const onScroll = useScrollReport();
  const theme = useTheme();
  const items = useHolderState(cartProvider, (state) => state.items);
  // Only records that the shopper asked to clear; whether the dialog really shows also depends on
  // the cart having lines, so it cannot stand open over the empty state.
  const [clearing, setClearing] = useState(false);
  const empty = items.length === 0;
  // Computed from the current lines instead of being stored, so a changed quantity or a removed
  // line cannot leave an old total behind. For 3 × 10 and 24 × 5.5 it gives 162.
  const subtotal = CartState.subtotal({ items });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar>
        <BackAction onPress={() => back('/')} />
        <Appbar.Content title="Carrinho" />
        {empty ? (
          // Keeps the title centred when the trash button is not there.
          <View style={styles.actionSpace} />
        ) : (
          <TopBarAction
            icon="delete-outline"
            accessibilityLabel="Limpar carrinho"
            onPress={() => setClearing(true)}
          />
        )}
      </TopBar>
      {empty ? (
        <EmptyCart />
      ) : (
        <>
          <FlatList<CartItem>
            onScroll={onScroll}
            scrollEventThrottle={16}
            data={items}
            keyExtractor={cartLineKey}
            renderItem={({ item }) => <CartItemCard item={item} />}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Separator}
          />
          <CheckoutBar subtotal={subtotal} />
        </>
      )}
      <ClearCartDialog visible={clearing && !empty} onDismiss={() => setClearing(false)} />
    </View>
  );
}

/**
 * Declared at module level so the list gets the same component type on every render; a function
 * written inline would be a new type each time and remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The cards carry no outer spacing from here: the list pads its edges by 16 and the separators put
 * 12 between neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  actionSpace: { width: 52 },
  list: { padding: 16 },
  separator: { height: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centred: { textAlign: 'center' },
  emptyButton: { marginTop: 12, borderRadius: 12 },
  buttonContent: { minHeight: 48, paddingHorizontal: 16 },
  bottomBar: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  bottomInner: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, gap: 12 },
  subtotalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subtotal: { fontWeight: 'bold' },
  checkoutButton: { borderRadius: 12 },
});
