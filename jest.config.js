/** Two projects: screens and holders under jest-expo; network, server and stream code under plain Node with a real fetch. */
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo|@expo|react-navigation|@react-navigation|@shopify|@gorhom|@material|color|zustand|@hono|hono|standard-navigation|eventsource-parser))',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest/setup.app.js'],
      resolver: 'react-native-worklets/jest/resolver',
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup.node.js'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'web' } }] },
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts'],
    },
  ],
};
