/**
 * Projects:
 * - ios: every screen and holder test under jest-expo's iOS preset;
 * - android: the tests of code that differs by platform, again under the Android preset;
 * - node: network, server and stream code under plain Node with a real fetch;
 * - phone: network code under the phone's own fetch globals (React Native's fetch polyfill for
 *   Request/Response/Headers, a streaming fetch standing in for Expo's), against real local servers.
 */
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo|@expo|react-navigation|@react-navigation|@shopify|@material|color|zustand|@hono|hono|standard-navigation|eventsource-parser))',
];

// Tests run as CommonJS without Node's VM modules, where a real import() cannot load: turn it into
// a deferred require. The app's bundler keeps import() and splits the module into its own file.
const [babelJest, expoBabelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

// Babel runs as Metro does for that platform: `process.env.EXPO_OS` (which expo-modules-core's
// `Platform.OS` reads) is inlined from the caller, so the Android project must not say "ios".
const appTransform = (platform) => ({
  '\\.[jt]sx?$': [
    babelJest,
    {
      ...expoBabelOptions,
      caller: { ...expoBabelOptions.caller, platform },
      plugins: ['@babel/plugin-transform-dynamic-import'],
    },
  ],
});
// Gesture-handler from its sources, as Metro takes it on phones: its prebuilt files call
// `_.Gesture.Pan()`, which the worklets plugin does not recognise, so half of a gesture's
// callbacks would run as worklets and half not.
const gestureHandler = '<rootDir>/node_modules/react-native-gesture-handler/src';
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // The theme imports the colour library's modules one by one, as Metro resolves them; its package
  // exports list only the index, which Node's resolution would hold to.
  '^@material/material-color-utilities/(.+)$':
    '<rootDir>/node_modules/@material/material-color-utilities/$1',
  '^react-native-gesture-handler$': `${gestureHandler}/index.ts`,
  '^react-native-gesture-handler/ReanimatedSwipeable$': `${gestureHandler}/components/ReanimatedSwipeable`,
  '^react-native-gesture-handler/jest-utils$': `${gestureHandler}/jestUtils`,
};

/**
 * Tests that touch code which differs between Android and iOS: they run on both presets. Kept to
 * those that exercise the difference, since each one here runs twice.
 */
const platformTests = [
  // The phone facilities against the native stand-ins.
  '<rootDir>/src/core/platform/**/*.test.ts',
  '<rootDir>/src/core/platform/**/*.test.tsx',
  // The back arrow drawn per platform; the phones' sheets, which close on Android's back button,
  // and swipe rows.
  '<rootDir>/src/shared/components/BackAction.test.tsx',
  '<rootDir>/src/shared/components/BottomSheet.native.test.tsx',
  '<rootDir>/src/shared/components/SwipeableRow.native.test.tsx',
  // The Android back button and the notification question on the order confirmation.
  '<rootDir>/src/features/checkout/presentation/screens/OrderSuccessScreen.test.tsx',
  // The notification question on the orders tab (Android 13+ asks through the channel).
  '<rootDir>/src/features/orders/presentation/screens/OrdersScreen.permission.test.tsx',
  // Contact links through the real launcher (tel: and mailto: on Android 11+).
  '<rootDir>/src/features/home/presentation/components/StoreInfoSection.test.tsx',
];

/** A project under jest-expo's preset for one phone platform; its display name is the platform. */
const phoneProject = (displayName, preset, testMatch) => ({
  displayName,
  preset,
  setupFiles: ['<rootDir>/jest/setup.app.js'],
  transform: appTransform(displayName),
  transformIgnorePatterns: transformIgnore,
  moduleNameMapper,
  testMatch,
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.phone\\.test\\.ts$', '/node_modules/'],
});

module.exports = {
  projects: [
    phoneProject('ios', 'jest-expo/ios', [
      '<rootDir>/src/**/*.test.ts',
      '<rootDir>/src/**/*.test.tsx',
    ]),
    phoneProject('android', 'jest-expo/android', platformTests),
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup.node.js'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'web' } }] },
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper,
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
    {
      displayName: 'phone',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup.node.js', '<rootDir>/jest/setup.phone.js'],
      // Resolve `.native.ts` files as the phone bundles do.
      haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'android' } }],
      },
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.phone.test.ts'],
    },
  ],
};
