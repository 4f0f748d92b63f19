/*
 * Builds the lint configuration as an ordered list, where a later entry wins over an earlier one
 * for the files both match. The shared recommended sets come first, then the project's own rules
 * for TypeScript, then a stricter entry for the routing algorithms.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * An entry that holds nothing but ignores applies to the whole run, so these folders are skipped
 * by the entries after it too.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'android',
      'server/var',
      'test-results',
      'playwright-report',
      'e2e/.fixtures',
      'e2e/.dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Routing and geometry run under plain Node (benchmarks, tools): no browser, React or platform.
    files: ['src/track/algorithms/**/*.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-dom', '@capacitor/*', '**/platform/**'] },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage', 'indexedDB'],
    },
  },
);
