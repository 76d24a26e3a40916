import {
  localNotificationServiceProvider,
  notificationCacheServiceProvider,
} from '@/core/notifications/notificationProviders';
import { provider } from '@/core/state';

import { NotificationHandler } from './notificationHandler';
import { ordersBadgeProvider } from './ordersBadgeNotifier';
import { ordersStreamProvider } from './ordersStreamNotifier';
import { viewingOrderProvider } from './viewingOrderNotifier';

/**
 * Not session-scoped: it listens to the all-orders stream, which is cleared in place when the user
 * changes, and reads the order on display and the badge anew on every change.
 */
export const notificationHandlerProvider = provider(
  'notificationHandlerProvider',
  (ref) =>
    new NotificationHandler({
      cache: ref.read(notificationCacheServiceProvider),
      notifications: ref.read(localNotificationServiceProvider),
      stream: () => ref.read(ordersStreamProvider),
      viewingOrderId: () => ref.read(viewingOrderProvider).state.orderId,
      addUnreadOrder: (orderId) => ref.read(ordersBadgeProvider).addUnreadOrder(orderId),
    }),
);
