import { Menu } from 'react-native-paper';

import type { OrderSummary } from '@/api/models/orders';

import type { MenuAnchor } from './OrderListCard';

export interface OrderMenuTarget {
  readonly order: OrderSummary;
  readonly anchor: MenuAnchor;
}

/** The one menu of the orders list, opened at the pressed card's button. */
export function OrderCardMenu({
  target,
  onDismiss,
  onRepeat,
  onOpen,
}: {
  target: OrderMenuTarget | null;
  onDismiss: () => void;
  onRepeat: (order: OrderSummary) => void;
  onOpen: (order: OrderSummary) => void;
}) {
  const choose = (action: (order: OrderSummary) => void) => () => {
    onDismiss();
    if (target) action(target.order);
  };
  return (
    <Menu visible={target !== null} onDismiss={onDismiss} anchor={target?.anchor ?? { x: 0, y: 0 }}>
      <Menu.Item
        leadingIcon="restore"
        title="Repetir pedido"
        accessibilityLabel="Repetir pedido"
        onPress={choose(onRepeat)}
      />
      <Menu.Item
        leadingIcon="receipt-text-outline"
        title="Ver detalhes"
        accessibilityLabel="Ver detalhes"
        onPress={choose(onOpen)}
      />
    </Menu>
  );
}
