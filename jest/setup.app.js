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
