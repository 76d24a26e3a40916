import { notificationsPlatform } from '@/core/platform/notifications';
import { provider } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { ordersBadgeProvider } from '@/features/orders/presentation/providers/ordersBadgeNotifier';
import { ordersStreamProvider } from '@/features/orders/presentation/providers/ordersStreamNotifier';
import { viewingOrderProvider } from '@/features/orders/presentation/providers/viewingOrderNotifier';

import { LocalNotificationService } from './localNotificationService';
import { NotificationCacheService } from './notificationCacheService';
import { NotificationHandler } from './notificationHandler';
import { NotificationPermissionService } from './notificationPermissionService';

export const notificationsPlatformProvider = provider(
  'notificationsPlatformProvider',
  () => notificationsPlatform,
);

export const localNotificationServiceProvider = provider(
  'localNotificationServiceProvider',
  (ref) => new LocalNotificationService(ref.read(notificationsPlatformProvider)),
);

/** The device's answer outlives any session: not session-scoped. */
export const notificationPermissionProvider = provider(
  'notificationPermissionProvider',
  (ref) =>
    new NotificationPermissionService(ref.read(notificationsPlatformProvider), () =>
      ref.read(sharedPreferencesProvider),
    ),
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
