import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  NotificationChannel,
  NotificationPermission,
  NotificationsPlatform,
} from './notifications.types';

// Android only. An existing channel is left as it is, with whatever the shopper changed in it.
async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

// iOS may allow quiet delivery to the notification centre only; that counts as allowed.
function allowed(status: Notifications.NotificationPermissionsStatus): boolean {
  return (
    status.granted === true ||
    status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
  );
}

export const notificationsPlatform: NotificationsPlatform = {
  async initialize(onTap) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  },

  // Android 13+ reports "denied" before it ever asked, so whether the prompt can still be shown
  // is told by canAskAgain, not by the status.
  async permission(): Promise<NotificationPermission> {
    const status = await Notifications.getPermissionsAsync();
    if (allowed(status)) return 'granted';
    return status.canAskAgain ? 'askable' : 'blocked';
  },

  async requestPermission(channel) {
    await ensureChannel(channel);
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return allowed(answer);
  },

  async show(notification) {
    await ensureChannel(notification.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      // At once; on Android in the order channel.
      trigger: { channelId: notification.channel.id },
    });
  },
};
