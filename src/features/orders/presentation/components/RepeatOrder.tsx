import { router, useIsFocused } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import type { Order } from '@/api/models/orders';
import { useHolder, useHolderState } from '@/core/state';
import { messageBarProvider } from '@/shared/providers/messageBar';
import { Button } from '@/shared/components/themed/Button';

import type { RepeatOutcome } from '../providers/repeatOrderNotifier';
import { repeatOrderProvider } from '../providers/repeatOrderProvider';
import { unavailableMessage } from '../providers/repeatOrderRules';

export const REPEAT_ORDER = 'Repetir pedido';
/** Long enough to read a few product names. */
const UNAVAILABLE_MESSAGE_MS = 8000;

/**
 * "Repetir pedido" for a screen: runs the repeat, then opens the cart when anything went in, and
 * names the lines left out in the message bar, which stays over the cart.
 */
export function useRepeatOrder() {
  const holder = useHolder(repeatOrderProvider);
  const busyOrderId = useHolderState(repeatOrderProvider, (s) =>
    s.status === 'running' ? s.orderId : null,
  );
  const messages = useHolder(messageBarProvider);
  const finish = useCallback(
    (outcome: RepeatOutcome | null) => {
      if (outcome === null) return;
      if (outcome.unavailable.length > 0)
        messages.show(unavailableMessage(outcome.unavailable), {
          error: outcome.added === 0,
          durationMs: UNAVAILABLE_MESSAGE_MS,
        });
      if (outcome.added > 0) router.push('/cart');
    },
    [messages],
  );
  const repeat = useCallback(
    (orderId: string, order: Order | null = null) =>
      void holder.repeat(orderId, order).then(finish),
    [holder, finish],
  );
  const retry = useCallback(() => void holder.retry().then(finish), [holder, finish]);
  return { busyOrderId, repeat, retry, dismiss: () => holder.dismiss() };
}

/** The detail's button; it spins while this order is being repeated. */
export function RepeatOrderButton({ order }: { order: Order }) {
  const { busyOrderId, repeat } = useRepeatOrder();
  const busy = busyOrderId === order.id;
  return (
    <Button
      mode="contained"
      icon="restore"
      loading={busy}
      disabled={busyOrderId !== null}
      onPress={() => repeat(order.id, order)}
      style={styles.button}
      contentStyle={styles.buttonContent}
    >
      {REPEAT_ORDER}
    </Button>
  );
}

/**
 * Why nothing was added, with "Tentar novamente". Shown by the visible screen only: the orders tab
 * stays mounted under an order's detail.
 */
export function RepeatOrderFailureDialog() {
  const focused = useIsFocused();
  const failure = useHolderState(repeatOrderProvider, (s) =>
    s.status === 'failed' ? s.message : null,
  );
  const { retry, dismiss } = useRepeatOrder();
  return (
    <Portal>
      <Dialog visible={focused && failure !== null} onDismiss={dismiss}>
        <Dialog.Title>Não foi possível repetir o pedido</Dialog.Title>
        <Dialog.Content style={styles.dialogText}>
          <Text variant="bodyMedium">{failure}</Text>
          <Text variant="bodyMedium">Nenhum item foi adicionado ao carrinho.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={dismiss}>Fechar</Button>
          <Button onPress={retry}>Tentar novamente</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12 },
  buttonContent: { minHeight: 48 },
  dialogText: { gap: 8 },
});
