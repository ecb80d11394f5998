// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const VENDOR_SDKS = [
  '@react-native-firebase/*',
  '@amplitude/*',
  'react-native-fbsdk-next',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-crypto',
  'expo-web-browser',
  'expo-navigation-bar',
  'expo-system-ui',
  'expo-splash-screen',
];

// Later entries override earlier ones, so prettier follows expo to switch off its formatting
// rules. An entry holding only `ignores` excludes files from linting altogether; beside `files` it
// narrows that entry alone. Thus importing expo-crypto is an error in src/main but allowed in
// src/platform.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-*/*', 'bench/.out/*', 'server/*', '**/*.json', 'public/*', 'node_modules/*', '.expo/*', 'coverage/*', 'playwright-report/*', 'test-results/*', 'test-results-*/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}', 'jest.setup.js', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: VENDOR_SDKS, message: 'Outside services are reached through src/platform.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'react-native/no-raw-text': 'off',
    },
  },
]);
