/*
 * Builds the flat ESLint configuration: recommended JavaScript and TypeScript rules for the
 * project, then blocks that narrow what particular folders may import or use. Import boundaries
 * are kept in two ways: no-restricted-imports matches the text of an import, while the local
 * folders/no-import-from rule resolves a relative import to its place under the project root and
 * compares that. When several blocks match a file and set the same rule, the options of the last
 * one replace the earlier ones, so the order of the blocks matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { dirname, relative, resolve } from 'node:path';

const ROOT = import.meta.dirname;
const FEATURES = ['main', 'track', 'ticket', 'schedule', 'standings', 'home', 'notification'];

// Which folders a folder's files may not import, by where a relative import lands, whatever its depth.
const folders = {
  rules: {
    'no-import-from': {
      meta: { type: 'problem', schema: [{ type: 'array', items: { type: 'string' } }] },
      create(context) {
        const forbidden = context.options[0];
        const check = (node) => {
          const source = node?.value;
          // A plain `export { a }` has a null source and a computed `import(name)` has no string
          // value, so both pass. Package names pass too, since they do not start with a dot.
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          // In src/router/routes.ts, '../track/map' becomes 'src/track/map/'. The added slash lets
          // an import of the folder itself, '../track', match the prefix 'src/track/'.
          const target = relative(ROOT, resolve(dirname(context.filename), source)) + '/';
          const folder = forbidden.find((f) => target.startsWith(f));
          if (folder) context.report({ node, message: `Do not import ${folder} from here (${source}).` });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};
/**
 * Forbidden folders are written relative to the root and end in a slash, so that 'src/' cannot
 * match a sibling whose name merely begins with src. Each block registers the same plugin object
 * under the same name, which ESLint accepts.
 */
const importsNone = (files, forbidden) => ({
  files,
  plugins: { folders },
  rules: { 'folders/no-import-from': ['error', forbidden] },
});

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
    // The shell's plugins, and the question of which shell runs, belong to the platform layer; the backend's
    // database belongs to its store.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                '@capacitor-mlkit/*',
                '@aparajita/*',
                'capacitor-*',
              ],
              message: 'Device facilities and the shell come through src/platform/.',
            },
            {
              group: ['better-sqlite3', 'pg', 'kysely'],
              message:
                "The reference backend's database is read through its store: ReferenceBackend.inspect.",
            },
          ],
        },
      ],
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
  // The app and the reference backend share code through shared/ only.
  importsNone(['src/**/*.{ts,tsx}'], ['server/', 'scripts/']),
  importsNone(['server/**/*.ts'], ['src/', 'scripts/']),
  importsNone(['shared/**/*.ts'], ['src/', 'server/', 'scripts/', 'e2e/']),
  // The router knows routes, not screens.
  importsNone(
    ['src/router/**/*.{ts,tsx}'],
    FEATURES.map((feature) => `src/${feature}/`),
  ),
);
