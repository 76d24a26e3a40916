import { notificationsPlatform } from '@/core/platform/notifications';
import { provider } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';

import { LocalNotificationService } from './localNotificationService';
import { NotificationCacheService } from './notificationCacheService';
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
