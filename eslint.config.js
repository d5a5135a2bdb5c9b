/**
 * Assembles the project's ESLint flat config from shared presets, plugin rules and the design
 * token selectors. Blocks apply in order and a later one overrides an earlier one for the files
 * both match, so the Prettier preset follows Expo's to switch off formatting rules, and the
 * exemption for tests and tooling comes last.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const a11y = require('eslint-plugin-react-native-a11y');

const designTokens = require('./eslint.designTokens');

// A block holding only `ignores` excludes those paths from the whole lint; beside `files` it
// narrows just its own block. Setting `no-restricted-syntax` again in a later block would replace
// the token selectors, not add to them.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'local-backend/.data/**',
      'e2e/artifacts/**',
      'bench/out/**',
    ],
  },
  {
    plugins: {
      'simple-import-sort': simpleImportSort,
      'react-native-a11y': a11y,
    },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'react-hooks/exhaustive-deps': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: designTokens.files,
    ignores: designTokens.ignores,
    rules: { 'no-restricted-syntax': ['error', ...designTokens.restrictedSyntax] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
