import type { Container, Entry } from '@/core/state';
import { ordersBadgeProvider } from '@/features/orders/presentation/providers/ordersBadgeNotifier';
import { ordersFilterProvider } from '@/features/orders/presentation/providers/ordersFilterNotifier';
import { ordersPaginatedProvider } from '@/features/orders/presentation/providers/ordersPaginatedNotifier';
import { ordersStreamProvider } from '@/features/orders/presentation/providers/ordersStreamNotifier';
import { profileProvider } from '@/features/profile/presentation/providers/profileProvider';
import { messageBarProvider } from '@/shared/messageBar/messageBar';

/**
 * What belongs to the signed-in user and must go when he signs out or another user signs in:
 * - an entry whose holder has `reset()`: it is reset in place (screens watching it redraw at once);
 * - an entry without one: it is disposed, and the next read builds a fresh holder;
 * - a function: it is called with the container (for keyed holders and partial clean-ups).
 * Entries never read are left alone. The cart is not here: it belongs to the device.
 */
export type SessionScoped = Entry<unknown> | ((container: Container) => void);

export const sessionScoped: SessionScoped[] = [
  profileProvider,
  // The history and its filters, and the statuses the all-orders stream reported (whose
  // connection still carries the previous token).
  ordersFilterProvider,
  ordersPaginatedProvider,
  ordersStreamProvider,
  // The unread marks count the previous user's orders.
  (container) => {
    if (container.exists(ordersBadgeProvider)) container.read(ordersBadgeProvider).clearAllBadges();
  },
  // A message still showing speaks of the previous user ("Avatar atualizado com sucesso!").
  (container) => {
    if (!container.exists(messageBarProvider)) return;
    const bar = container.read(messageBarProvider);
    if (bar.state.message) bar.hide(bar.state.message.id);
  },
];
