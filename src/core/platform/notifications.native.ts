import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationsPlatform } from './notifications.types';

const createdChannels = new Set<string>();

async function ensureChannel(channel: LocalNotification['channel']): Promise<void> {
  if (Platform.OS !== 'android' || createdChannels.has(channel.id)) return;
  const existing = await Notifications.getNotificationChannelAsync(channel.id);
  if (!existing) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  createdChannels.add(channel.id);
}

export const notificationsPlatform: NotificationsPlatform = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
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
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted === true;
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
      trigger: { channelId: notification.channel.id },
    });
  },
};
