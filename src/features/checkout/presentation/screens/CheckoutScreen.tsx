/*
 * Shows one of three pages: a spinner once an order has been placed, an invitation to the catalog
 * when the cart is empty, or the form with a fixed bar holding the confirm button. On mounting it
 * resets the shared checkout state and loads the addresses; the shopper's choice and notes then go
 * into the checkout notifier, which sends the order. The screen does not wait for the result of
 * sending: it watches the notifier's state, where an error becomes a banner and a new order id
 * triggers the history refresh and the move to the confirmation. Cart, store record and
 * connectivity are read from their own providers, and together they decide whether the button is
 * enabled.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Card,
  Divider,
  Icon,
  IconButton,
  Text,
  useTheme,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isOfflineProvider } from '@/core/connectivity/connectivityProviders';
import { useHolderState, useHolderChanges, useHolder, useContainer } from '@/core/state';
import { Formatters } from '@/core/utils/formatters';
import { addressListProvider } from '@/features/address';
import {
  cartProvider,
  CartState,
  meetsMinimum,
  MinimumOrderNotice,
  minimumOrderOf,
} from '@/features/cart';
import { tenantProvider } from '@/features/catalog';
import { ordersPaginatedProvider } from '@/features/orders';
import { back } from '@/main/navigation/go';
import { useGoToCatalog } from '@/main/navigation/goToCatalog';
import { BackAction } from '@/shared/components/BackAction';
import { FormScrollView } from '@/shared/components/FormScrollView';
import { Button } from '@/shared/components/themed/Button';
import { TextInput } from '@/shared/components/themed/TextInput';
import { TonalNotice } from '@/shared/components/TonalNotice';
import { TopBar } from '@/shared/components/TopBar';

import { CheckoutAddressSection } from '../components/CheckoutAddressSection';
import { CheckoutOrderSummary } from '../components/CheckoutOrderSummary';
import { OfflineCheckoutNotice } from '../components/OfflineCheckoutNotice';
import { showAboveHome } from '../actions/navigation';
import { checkoutProvider } from '../providers/checkoutProviders';
import { canSubmit, submitLabel } from '../rules/checkoutRules';

/** "/checkout": address, summary, notes and the confirmation of the order. */
export function CheckoutScreen() {
  const theme = useTheme();
  // Needed by the change listener below, which looks up the order history only at the moment an
  // order has been placed.
  const container = useContainer();
  const toCatalog = useGoToCatalog();
  // The holder itself, for calling its methods. The values that are drawn come from
  // `useHolderState` further down.
  const checkout = useHolder(checkoutProvider);
  const addresses = useHolder(addressListProvider);
  const cart = useHolderState(cartProvider);
  const tenant = useHolderState(tenantProvider);
  // Each selector picks one field, so the render below works with plain values and not with the
  // whole checkout state.
  const selectedAddressId = useHolderState(checkoutProvider, (state) => state.selectedAddressId);
  const isSubmitting = useHolderState(checkoutProvider, (state) => state.isSubmitting);
  const errorMessage = useHolderState(checkoutProvider, (state) => state.errorMessage);
  const successOrderId = useHolderState(checkoutProvider, (state) => state.successOrderId);
  // The text the field shows. The notifier keeps its own copy, which is the one that is sent; both
  // start empty on a visit, this one by its initial value and the other by the reset below.
  const [notes, setNotes] = useState('');

  // Every visit starts with nothing chosen, before the first paint shows an old choice.
  useLayoutEffect(() => checkout.reset(), [checkout]);
  // Runs on mounting, and again only if the holder is replaced. `void` marks the promise as
  // deliberately not awaited: nothing here depends on its end.
  useEffect(() => {
    void addresses.loadAddresses();
  }, [addresses]);

  // Acts on the step from null to an id, not on the id being there. Later changes that keep the
  // same id therefore do not navigate again, and neither does a reset from an id to null.
  useHolderChanges(checkoutProvider, (previous, next) => {
    if (next.successOrderId !== null && previous.successOrderId === null) {
      // The history kept under "/" gains the order just placed.
      void container.read(ordersPaginatedProvider).refresh();
      // Encoding keeps the id a single path segment even if it holds a character such as "/".
      showAboveHome(`/order-success/${encodeURIComponent(next.successOrderId)}`);
    }
  });

  // Worked out from the cart on each render, so a change of quantity reaches the minimum check at
  // once. The form shows this same amount as Subtotal and as Total: nothing is added between the
  // two.
  const subtotal = CartState.subtotal(cart);
  // Null when no minimum applies, which is also why the notice in the bar tests for null before it
  // is drawn. With a minimum of 100, a subtotal of 64.41 holds the button back and one of exactly
  // 100 does not.
  const minimum = minimumOrderOf(tenant);
  const minimumMet = meetsMinimum(minimum, subtotal);
  // This hook, like those above, has to stay ahead of the early returns below: React requires the
  // same hooks in the same order on every render.
  const offline = useHolderState(isOfflineProvider);
  // An order needs the backend: offline the button waits and says why.
  const enabled = !offline && canSubmit(selectedAddressId, isSubmitting, minimumMet);

  // Built once and placed in each of the three pages, so the title and the way back do not change
  // when the page does.
  const header = (
    <TopBar>
      <BackAction onPress={() => back('/')} />
      <Appbar.Content title="Finalizar Pedido" />
    </TopBar>
  );

  // Must come before the empty-cart check. The cart has been emptied by the time the id is set,
  // and with the checks swapped the shopper would see "Seu carrinho está vazio" just after
  // ordering.
  if (successOrderId !== null) {
    // The cart is already empty; the confirmation is on its way.
    return (
      <SafeAreaView
        style={[styles.page, { backgroundColor: theme.colors.background }]}
        edges={['bottom']}
      >
        {header}
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      </SafeAreaView>
    );
  }

  // Reached only while no order has been placed. This page has no confirm button, so an order
  // without lines cannot be sent from it.
  if (CartState.isEmpty(cart)) {
    return (
      <SafeAreaView
        style={[styles.page, { backgroundColor: theme.colors.background }]}
        edges={['bottom']}
      >
        {header}
        <View style={styles.centre}>
          <Icon source="cart-outline" size={80} color={theme.colors.onSurfaceVariant} />
          <Text variant="titleMedium">Seu carrinho está vazio</Text>
          <Text
            variant="bodyMedium"
            style={{ color: theme.colors.onSurfaceVariant, textAlign: 'center' }}
          >
            Adicione produtos para finalizar o pedido.
          </Text>
          <Button mode="contained" icon="store" onPress={toCatalog} style={styles.emptyButton}>
            Ver catálogo
          </Button>
        </View>
      </SafeAreaView>
    );
  }

  // The error banner heads the scrolled content, while the action bar is a sibling of the scroll
  // view and so stays in view. During sending the button holds only a spinner, which has no text
  // to read out; the accessibility label then becomes "Enviando pedido".
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['bottom']}
    >
      {header}
      <FormScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {errorMessage !== null ? (
            <TonalNotice
              tone="error"
              icon="alert-circle-outline"
              iconSize={24}
              style={styles.banner}
              textStyle={styles.bannerText}
              accessibilityRole="alert"
              action={
                <IconButton
                  icon="close"
                  size={20}
                  iconColor={theme.colors.onErrorContainer}
                  onPress={() => checkout.clearError()}
                  accessibilityLabel="Fechar"
                />
              }
            >
              {errorMessage}
            </TonalNotice>
          ) : null}
          <CheckoutAddressSection
            selectedAddressId={selectedAddressId}
            onSelect={(id) => checkout.selectAddress(id)}
          />
          <CheckoutOrderSummary items={cart.items} />
          <View style={styles.section}>
            <Text variant="titleMedium" style={styles.bold}>
              Observações (opcional)
            </Text>
            <TextInput
              multiline
              numberOfLines={3}
              placeholder="Instruções especiais para o pedido..."
              accessibilityLabel="Observações (opcional)"
              value={notes}
              onChangeText={(text) => {
                // Both copies must be written together: leaving out the first would freeze the
                // field, leaving out the second would send the order without what was typed.
                setNotes(text);
                checkout.setNotes(text);
              }}
              style={styles.notes}
            />
          </View>
          <Card mode="contained" style={styles.card}>
            <View style={styles.totals}>
              <View style={styles.totalRow}>
                <Text variant="bodyLarge">Subtotal</Text>
                <Text variant="bodyLarge">{Formatters.formatCurrency(subtotal)}</Text>
              </View>
              <Divider />
              <View style={styles.totalRow}>
                <Text variant="titleMedium" style={styles.bold}>
                  Total
                </Text>
                <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.primary }]}>
                  {Formatters.formatCurrency(subtotal)}
                </Text>
              </View>
            </View>
          </Card>
        </View>
      </FormScrollView>
      <View
        testID="checkout-actions"
        style={[
          styles.bottomBar,
          { backgroundColor: theme.colors.surface, borderTopColor: theme.colors.outlineVariant },
        ]}
      >
        {/* Beside the button it holds back, so it is in view without scrolling. */}
        {minimum !== null && !minimumMet ? (
          <MinimumOrderNotice minimum={minimum} subtotal={subtotal} />
        ) : null}
        {offline ? <OfflineCheckoutNotice /> : null}
        <Button
          mode="contained"
          disabled={!enabled}
          onPress={() => void checkout.submitOrder()}
          contentStyle={styles.submit}
          accessibilityLabel={
            isSubmitting ? 'Enviando pedido' : submitLabel(selectedAddressId, minimumMet)
          }
        >
          {isSubmitting ? (
            <ActivityIndicator size={18} color={theme.colors.onSurfaceDisabled} />
          ) : (
            submitLabel(selectedAddressId, minimumMet)
          )}
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * `page` is used for the safe area and for the scroll view inside it, so the scroll takes the
 * height that the bar leaves over. `column` stops growing at 640 and stays centred on wide
 * screens. `submit` sets a minimum height, which keeps the button from shrinking when the 18-point
 * spinner replaces its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyButton: { marginTop: 16 },
  scroll: { padding: 16, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 20 },
  section: { gap: 8 },
  bold: { fontWeight: '700' },
  banner: { gap: 8, borderRadius: 12, paddingLeft: 12 },
  bannerText: { paddingVertical: 12 },
  notes: { minHeight: 96 },
  card: { borderRadius: 12 },
  totals: { padding: 16, gap: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottomBar: { padding: 16, gap: 12, borderTopWidth: StyleSheet.hairlineWidth },
  submit: { minHeight: 52 },
});
