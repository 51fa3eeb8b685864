// @ts-check
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

// Ways out to the network that would skip the connection policy.
const UNGUARDED = ['fetch', 'WebSocket', 'XMLHttpRequest', 'EventSource'];
const GUARDED = 'Use the guarded fetch or WebSocket from core/local_http_io.';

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
