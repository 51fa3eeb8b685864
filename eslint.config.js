// @ts-check
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const jest = require('eslint-plugin-jest');
const testingLibrary = require('eslint-plugin-testing-library');

const a11y = require('./eslint_rules/react_native_a11y');

// Ways out to the network that would skip the connection policy.
const UNGUARDED = ['fetch', 'WebSocket', 'XMLHttpRequest', 'EventSource'];
const GUARDED = 'Use the guarded fetch or WebSocket from core/local_http_io.';

// The kit's controls that are pressables themselves, for the nesting check.
const KIT_PRESSABLES = [
  'ButtonFrame',
  'AppButton',
  'AppIconButton',
  'ThemedButton',
  'AppPrimaryButton',
  'AppSecondaryButton',
  'AppLinkButton',
  'AppDialogAction',
  'AppAuthSubmitButton',
  'AppCheckbox',
  'AppPasswordToggle',
];

// Jest suites and the helpers they render through; the journeys run under node:test.
const JEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'test/setup*.ts', 'test/support/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: path.resolve('.') },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal', position: 'before' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          alphabetize: { order: 'asc', caseInsensitive: true },
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // React Native's accessibility props, held to the values the platforms read.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'rn-a11y': a11y },
    rules: {
      ...Object.fromEntries(Object.keys(a11y.rules).map((name) => [`rn-a11y/${name}`, 'error'])),
      'rn-a11y/no-nested-touchables': ['error', { components: KIT_PRESSABLES }],
    },
  },
  {
    files: JEST_FILES,
    ignores: ['test/journeys/**'],
    ...jest.configs['flat/recommended'],
    rules: {
      ...jest.configs['flat/recommended'].rules,
      // Reader and property tests assert through the shared expect helpers and fast-check.
      'jest/expect-expect': ['error', { assertFunctionNames: ['expect', 'expect*', 'fc.assert'] }],
      // A table case picks its assertion from its row rather than splitting into near-copies.
      'jest/no-conditional-expect': 'off',
    },
  },
  {
    files: JEST_FILES,
    ignores: ['test/journeys/**'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // The native Testing Library's events return promises that settle the work they start.
      'testing-library/await-async-events': ['error', { eventModule: ['fireEvent', 'userEvent'] }],
      'testing-library/no-await-sync-events': ['error', { eventModules: ['user-event'] }],
      // An async act around a press awaits the work it starts.
      'testing-library/no-unnecessary-act': 'off',
      // Results are named for what they hold (a hook's writer, a second page), not `view`.
      'testing-library/render-result-naming-convention': 'off',
    },
  },
  {
    // The web tests check what react-native-web writes into the DOM, which only the node shows.
    // and fire their events through the DOM library, whose events are synchronous.
    files: ['**/*.web.test.tsx'],
    rules: {
      'testing-library/no-node-access': 'off',
      'testing-library/await-async-events': ['error', { eventModule: 'userEvent' }],
      'testing-library/no-await-sync-events': ['error', { eventModules: ['fire-event'] }],
    },
  },
  {
    // Every request goes through the guarded fetch, which holds it to the configured origins.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/local_http_io.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...UNGUARDED.map((name) => ({ name, message: GUARDED }))],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].flatMap((object) =>
          UNGUARDED.map((property) => ({ object, property, message: GUARDED })),
        ),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo/fetch', message: GUARDED },
            // The package's index pulls in every function it has.
            {
              name: 'date-fns',
              message: "Import the function's own module, e.g. date-fns/format.",
            },
          ],
        },
      ],
    },
  },
]);
