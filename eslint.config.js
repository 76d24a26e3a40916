/* global __dirname */
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every folder under src/features is a feature, so a new one falls under the rules below at once.
const FEATURES = readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((item) => item.isDirectory())
  .map((item) => item.name);

/**
 * Who may import what. `core` and `shared` sit below the features and the app root; a feature, and
 * anything else that is not a route or the app root, reaches another feature only through its
 * `index.ts`. Tests and test harnesses assemble real parts across these lines and are left out.
 */
const boundaries = [
  ...['./src/core', './src/shared'].map((target) => ({
    target,
    from: ['./src/features', './src/main', './src/app'],
    message: 'core and shared sit below the features and the app root.',
  })),
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/features/${feature}`,
      from: `./src/features/${other}`,
      except: ['./index.ts'],
      message: `Import "@/features/${other}" (its index.ts); add the name there if ${feature} needs it.`,
    })),
  ),
  ...FEATURES.map((feature) => ({
    target: ['./src/config', './src/api'],
    from: `./src/features/${feature}`,
    except: ['./index.ts'],
    message: `Import "@/features/${feature}" (its index.ts).`,
  })),
];

const platformOnly = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-notifications',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-linking',
  'react-native-paper-dates',
].map((name) => ({ name, message: 'Use the facility in src/core/platform/.' }));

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
    rules: { 'no-restricted-imports': ['error', { paths: platformOnly }] },
  },
  {
    // Buttons and text fields carry the theme's component settings.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/shared/components/themed/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly,
            {
              name: 'react-native-paper',
              importNames: ['Button', 'TextInput'],
              message: 'Use the themed one in src/shared/components/themed/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaries, basePath: __dirname }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' },
    },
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
