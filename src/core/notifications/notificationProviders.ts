import { notificationsPlatform } from '@/core/platform/notifications';
import { provider } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { ordersBadgeProvider } from '@/features/orders/presentation/providers/ordersBadgeNotifier';
import { ordersStreamProvider } from '@/features/orders/presentation/providers/ordersStreamNotifier';
import { viewingOrderProvider } from '@/features/orders/presentation/providers/viewingOrderNotifier';

import { LocalNotificationService } from './localNotificationService';
import { NotificationCacheService } from './notificationCacheService';
import { NotificationHandler } from './notificationHandler';

export const localNotificationServiceProvider = provider(
  'localNotificationServiceProvider',
  () => new LocalNotificationService(notificationsPlatform),
);

export const notificationCacheServiceProvider = provider(
  'notificationCacheServiceProvider',
  (ref) => new NotificationCacheService(() => ref.read(sharedPreferencesProvider)),
);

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
