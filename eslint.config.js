const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-secure-store',
            '@react-native-async-storage/async-storage',
            '@react-native-community/netinfo',
            'expo-notifications',
            'expo-image-picker',
            'expo-image-manipulator',
            'expo-linking',
            'react-native-paper-dates',
          ].map((name) => ({ name, message: 'Use the facility in src/core/platform/.' })),
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Companion value/type pairs (AsyncValue) are intended.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/core/platform/**', 'jest/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
