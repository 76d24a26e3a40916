import type { Container, Entry, FamilyId } from '@/core/state';
import { addressFormProvider, addressListProvider } from '@/features/address/presentation/providers/addressProviders';
import { checkoutProvider } from '@/features/checkout/presentation/providers/checkoutProviders';
import { orderDetailProvider } from '@/features/orders/presentation/providers/orderDetailNotifier';
import { orderSSEProvider } from '@/features/orders/presentation/providers/orderSSENotifier';
import { orderStatusProvider } from '@/features/orders/presentation/providers/orderStatusNotifier';
import { ordersBadgeProvider } from '@/features/orders/presentation/providers/ordersBadgeNotifier';
import { ordersFilterProvider } from '@/features/orders/presentation/providers/ordersFilterNotifier';
import { ordersPaginatedProvider } from '@/features/orders/presentation/providers/ordersPaginatedNotifier';
import { ordersStreamProvider } from '@/features/orders/presentation/providers/ordersStreamNotifier';
import { viewingOrderProvider } from '@/features/orders/presentation/providers/viewingOrderNotifier';
import { profileProvider } from '@/features/profile/presentation/providers/profileProvider';
import { messageBarProvider } from '@/shared/messageBar/messageBar';

/**
 * Something that belongs to the signed-in user:
 * - an entry whose holder has `reset()`: it is reset in place (screens watching it redraw at once);
 * - an entry without one: it is disposed, and the next read builds a fresh holder;
 * - a function: it is called with the container (for keyed holders and partial clean-ups).
 * Entries never read are left alone.
 */
export type SessionScoped = Entry<unknown> | ((container: Container) => void);

/** Every key of a keyed entry the container has built (each order opened, for one). */
function everyKeyOf(fam: FamilyId): SessionScoped {
  return (container) => container.disposeFamily(fam);
}

/** Cleared when the signed-in user signs out or another user takes his place. The cart stays: it belongs to the device. */
export const sessionScoped: SessionScoped[] = [
  profileProvider,
  addressListProvider,
  addressFormProvider,
  checkoutProvider,
  // The filters before the list, so the list starts over only once.
  ordersFilterProvider,
  ordersPaginatedProvider,
  ordersStreamProvider,
  // Each order opened: its live connection (opened with the previous token) before the status it
  // feeds, then the record itself (name, address, phone, lines, totals).
  everyKeyOf(orderSSEProvider),
  everyKeyOf(orderStatusProvider),
  everyKeyOf(orderDetailProvider),
  // The order on display belonged to the previous user; its screen is left by then.
  viewingOrderProvider,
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

/** Reset again when a user signs in: connections opened with no token, or with the previous one. */
export const signInScoped: SessionScoped[] = [ordersStreamProvider];
