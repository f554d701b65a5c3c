import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.js';
import palette from './eslint/palette.js';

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
    // Screens name palette tokens; tests may still write colours to assert them.
    files: ['src/**/*.{ts,tsx}', 'console/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { palette },
    rules: { 'palette/no-colour-literals': 'error' },
  },
  {
    // What the app, the console and the server share: plain code that imports nothing but itself.
    files: ['domain/**/*.ts'],
    ignores: ['domain/**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/confined': ['error', { reach: ['domain'], packages: false }] },
  },
  {
    // The server shares the wire's rules with the app, never the app's own code.
    files: ['server/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/confined': ['error', { reach: ['server', 'domain'] }] },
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
