import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-console/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'server/data/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'console/src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { layers },
    rules: {
      'layers/one-way': 'error',
      // The Android System WebViews the app runs on (Chromium 94 and later) lack these.
      'no-restricted-properties': [
        'error',
        { object: 'URL', property: 'canParse', message: 'Chromium 120: use parseWebAddress (src/config/webAddress.ts).' },
        { object: 'URL', property: 'parse', message: 'Chromium 126: use parseWebAddress (src/config/webAddress.ts).' },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'eslint/**', '*.config.{js,ts,mjs}', 'console/vite.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Browser-driving scripts pass functions that run inside the page.
    files: ['e2e/**', 'bench/**', 'scripts/assets/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The diagnostic line writer and the command-line tools print on purpose.
    files: ['src/platform/console.ts', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
);
