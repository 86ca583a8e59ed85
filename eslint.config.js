/*
 * Lints the repository with one flat config whose entries apply by file pattern, later ones
 * winning over earlier ones. The recommended JavaScript and TypeScript rules come first, then the
 * hook rules, then import limits for each source folder. Those limits all use
 * no-restricted-imports, and for a file matched twice the last entry replaces the earlier options
 * instead of adding to them. New limits therefore have to go into the last entry that matches a
 * folder's files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; with any other
 * key it would only limit that entry. The screens entry repeats the testing pattern because it
 * replaces the one before it: a .tsx file in src/session matches both. Its importNamePattern bans
 * only names with the listed beginnings, so a screen can still import other names, such as types,
 * from platform modules.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.cache', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The core knows no feature: the features implement the interfaces it declares.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/validation/*', '**/session/*', '**/selection/*', '**/operator/*', '**/testing/*'],
              message: 'The core declares what it needs; features implement it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Device capabilities can be replaced by a native shell: they import nothing of the app.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/core/*',
                '**/validation/*',
                '**/session/*',
                '**/selection/*',
                '**/operator/*',
                '**/assets/*',
                '**/testing/*',
              ],
              message: 'Platform modules import nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Stand-ins for tests stay out of the app's build.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*.fixture.{ts,tsx}',
      'src/testing/**',
      'src/core/**',
      'src/platform/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing/*'], message: 'Only tests use src/testing/.' }] },
      ],
    },
  },
  {
    // Screens get the device modules from the provider the start sets up, never a browser's own.
    files: ['src/{session,selection,validation,operator,assets}/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/*.fixture.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/testing/*'], message: 'Only tests use src/testing/.' },
            {
              group: ['**/platform/*', '**/scanCamera'],
              importNamePattern:
                '^(browser|fetchHttp|localStorageStore|openBrowserDatabase|attachScanEngineInput|deviceScanCamera|sharedBarcodeReader)',
              message: 'A screen takes its device modules from useDeviceModules().',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
