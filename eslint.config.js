import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import checkFile from 'eslint-plugin-check-file';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/, top to bottom: each may import itself and the layers named after it.
 * The start-up files beside them (main.tsx, the entry, and bootstrap.ts, the start-up runner
 * that imports nothing of ours) stand above the layers.
 */
const LAYERS = [
  ['app', 'src/app', ['feature', 'ui', 'bloc', 'core', 'configs', 'l10n', 'utils']],
  ['feature', 'src/features/*', ['ui', 'bloc', 'core', 'configs', 'l10n', 'utils']],
  ['ui', 'src/ui', ['bloc', 'core', 'configs', 'l10n', 'utils']],
  ['bloc', 'src/bloc', ['core', 'configs', 'l10n', 'utils']],
  ['core', 'src/core', ['configs', 'l10n', 'utils']],
  ['configs', 'src/configs', ['utils']],
  ['l10n', 'src/l10n', ['utils']],
  ['utils', 'src/utils', []],
];
const layerOrder =
  'app/ -> features/ -> ui/ -> bloc/ -> core/ -> configs/, l10n/ -> utils/: a folder imports only those to its right';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'artifacts/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json', './bench/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // The import direction of src/. Tests and the test helpers in testing/ folders may reach
    // any layer (a test mounts the composition root's fixtures); they are exempt below.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/main.tsx',
      'src/bootstrap.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing/**',
    ],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': LAYERS.map(([type, pattern]) => ({
        type,
        pattern,
        // A feature is one area of src/features/; its screens may share code inside it.
        ...(type === 'feature' ? { capture: ['area'] } : {}),
      })),
      'boundaries/include': ['src/**/*'],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: `Imports go one way (${layerOrder}); {{ from.type }} may not import {{ to.type }}.`,
          policies: [
            ...LAYERS.map(([from, , below]) => ({
              from: { element: { type: from } },
              allow: { to: { element: { types: [from, ...below] } } },
            })),
            {
              // A feature never imports another feature: it navigates by route class and
              // shares state through bloc/.
              from: { element: { type: 'feature' } },
              disallow: {
                to: {
                  element: {
                    type: 'feature',
                    captured: { area: '!{{ from.element.captured.area }}' },
                  },
                },
              },
              message:
                'A feature never imports another feature ({{ from.element.captured.area }} may not import {{ to.element.captured.area }}): navigate by route class from core/navigation/ and share state through bloc/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's build leaves these pieces of the HTTP client out (see vite.config.ts).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              importNames: ['toFormData', 'formToJSON', 'CancelToken', 'HttpStatusCode'],
              message: "This piece of the HTTP client is not in the app's build.",
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        ...['toFormData', 'formToJSON', 'CancelToken', 'HttpStatusCode'].map((property) => ({
          object: 'axios',
          property,
          message: "This piece of the HTTP client is not in the app's build.",
        })),
      ],
    },
  },
  {
    // File and folder names are kebab case; a file's name is checked up to its first dot, so
    // `x.browser.test.tsx` is `x`. The folders the overview's layout names stay as it names them.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '**/': 'KEBAB_CASE' },
        { ignoreWords: ['app_binded', 'appointment_status'] },
      ],
    },
  },
  {
    // One order of imports: packages, then our own modules from the farthest folder to the
    // nearest, each group by path. An import without bindings (a style sheet, a module run for
    // its effect) is neither moved nor crossed: the order of those is the cascade's and the
    // start-up's.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['eslint.config.js', 'scripts/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
