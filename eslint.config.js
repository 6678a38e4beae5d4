// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Screens never touch an outside SDK: each has one wrapper in src/platform/.
const sdkImports = {
  patterns: [
    { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Use the store seam (src/platform).' },
    { group: ['@react-native-firebase/*'], message: 'Use the messaging seam (src/platform).' },
    { group: ['react-native-google-mobile-ads'], message: 'Use the admob seam (src/platform).' },
    { group: ['react-native-webview'], message: 'Use the web view seam (src/platform).' },
    { group: ['@react-native-community/netinfo'], message: 'Use the connectivity seam (src/platform).' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.e2e-build/*', 'node_modules/*', 'coverage/*', 'screenshots/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', sdkImports] },
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}', 'scripts/**', 'e2e/**', 'operator/**', '*.config.js'],
    languageOptions: { globals: { jest: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    // Test doubles and mocks build modules lazily, inside jest.mock factories.
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
]);
