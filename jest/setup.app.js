jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Pravello', slug: 'pravello', scheme: 'pravello', extra: {} } },
}));

// Developer log lines are for people; tests capture the ones they check.
if (!process.env.LOG_LINES) require('../src/core/utils/logger').setFallbackSink(() => undefined);

// The app runs as a development build, never inside Expo Go. jest-expo stands in for Expo Go's
// module, and expo-notifications refuses to load in Expo Go on Android.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// expo-notifications loads three Android-only native modules that jest-expo does not stand in
// for, so it would not even load under the Android preset. Channels live in memory, as the
// system keeps them; the app uses no channel groups or topics.
const notificationChannels = new Map();
globalThis.expo.modules.ExpoNotificationChannelManager ??= {
  getNotificationChannelsAsync: async () => [...notificationChannels.values()],
  getNotificationChannelAsync: async (id) => notificationChannels.get(id) ?? null,
  setNotificationChannelAsync: async (id, input) => {
    notificationChannels.set(id, { ...input, id });
    return notificationChannels.get(id);
  },
  deleteNotificationChannelAsync: async (id) => {
    notificationChannels.delete(id);
  },
};
globalThis.expo.modules.ExpoNotificationChannelGroupManager ??= {
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async () => null,
  deleteNotificationChannelGroupAsync: async () => undefined,
};
globalThis.expo.modules.ExpoTopicSubscriptionModule ??= {
  subscribeToTopicAsync: async () => null,
  unsubscribeFromTopicAsync: async () => null,
};
