/** Two projects: screens and holders under jest-expo; network, server and stream code under plain Node with a real fetch. */
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo|@expo|react-navigation|@react-navigation|@shopify|@material|color|zustand|@hono|hono|standard-navigation|eventsource-parser))',
];

// Tests run as CommonJS without Node's VM modules, where a real import() cannot load: turn it into
// a deferred require. The app's bundler keeps import() and splits the module into its own file.
const [babelJest, expoBabelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest/setup.app.js'],
      transform: {
        '\\.[jt]sx?$': [babelJest, { ...expoBabelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }],
      },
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
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
