// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Outside SDKs whose every use sits behind one wrapper in src/platform/.
const sdkPatterns = [
  {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    message: 'Use the store seam (src/platform).',
  },
  { group: ['@react-native-firebase/*'], message: 'Use the messaging seam (src/platform).' },
  { group: ['react-native-google-mobile-ads'], message: 'Use the admob seam (src/platform).' },
  { group: ['react-native-webview'], message: 'Use the web view seam (src/platform).' },
  {
    group: ['@react-native-community/netinfo'],
    message: 'Use the connectivity seam (src/platform).',
  },
  { group: ['react-native-toast-message'], message: 'Use the toast seam (src/platform).' },
  { group: ['expo-screen-orientation'], message: 'Use the orientation seam (src/platform).' },
];
// The facilities of react-native itself that have a wrapper of their own.
const reactNativeFacilities = {
  name: 'react-native',
  importNames: ['Linking', 'Share', 'BackHandler'],
  message: 'Use the launcher, share or systemBack seam (src/platform).',
};

// The layers, bottom first: each imports only from the layers before it. Import cycles are
// dependency-cruiser's (.dependency-cruiser.cjs): import/no-cycle skips type-only imports.
const layers = [
  'src/contract',
  'src/lib',
  'src/platform',
  'src/core',
  'src/ui',
  'src/features',
  'src/root',
];
const layerZones = layers.slice(0, -1).map((target, i) => ({
  target,
  from: layers.slice(i + 1),
  message: `${target} imports only from the layers beneath it (${layers.slice(0, i).join(', ') || 'none'}).`,
}));
// Features embed the ads, disclaimer and news widgets; home and results stay apart.
const featureZones = ['home', 'results'].map((feature) => ({
  target: `src/features/!(${feature})/**`,
  from: `src/features/${feature}`,
  message: `Only the composition root (src/root) puts the ${feature} feature together with others.`,
}));
const testDoubles = {
  target: 'src',
  from: 'jest',
  message: 'Test doubles are for tests: the app gets its facilities from src/platform.',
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
    rules: {
      'no-restricted-imports': ['error', { patterns: sdkPatterns, paths: [reactNativeFacilities] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...featureZones, testDoubles] },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}', 'scripts/**', 'e2e/**', 'operator/**', '*.config.js'],
    languageOptions: { globals: { jest: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    // Test doubles and mocks build modules lazily, inside jest.mock factories.
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    // Tests drive the hardware back button and the like as the phone would.
    rules: { 'no-restricted-imports': ['error', { patterns: sdkPatterns }] },
  },
]);
