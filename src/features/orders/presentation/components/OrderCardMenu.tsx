/*
 * Draws a two-entry popup for whichever order the parent has put in the target, and hands that
 * order back through the callback of the chosen entry. The target sets visibility, position and
 * order together, so the component holds no state and closing means the parent setting it to null.
 */
import { Icon, useTheme } from 'react-native-paper';

import type { OrderSummary } from '@/api/models/orders';
import { PopupMenu } from '@/shared/components/PopupMenu';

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
  const theme = useTheme();
  const iconColor = theme.colors.onSurfaceVariant;
  // Wraps a callback as a press handler bound to this render's target. A press while the target is
  // null does nothing.
  const forTarget = (action: (order: OrderSummary) => void) => () => {
    if (target) action(target.order);
  };
  return (
    <PopupMenu
      width={200}
      visible={target !== null}
      onDismiss={onDismiss}
      anchor={target?.anchor ?? { x: 0, y: 0 }}
      entries={[
        {
          key: 'repeat-order',
          title: 'Repetir pedido',
          icon: <Icon source="restore" size={24} color={iconColor} />,
          onPress: forTarget(onRepeat),
        },
        {
          key: 'order-detail',
          title: 'Ver detalhes',
          icon: <Icon source="receipt-text-outline" size={24} color={iconColor} />,
          onPress: forTarget(onOpen),
        },
      ]}
    />
  );
}
