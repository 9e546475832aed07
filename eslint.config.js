// Lint rules: typescript-eslint's type-checked recommendations, with formatting left to Prettier.

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'android/**', 'test-results/**', 'playwright-report/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, argsIgnorePattern: '^_' }],
      // Unions such as `LangCode | string` name the known values of a field that may hold others.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // Stored and entered values of unknown type become text on purpose (String(x)), as the
      // state's readers define; what each shows is tested where it matters.
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    // Tests read fixtures and stored copies back through JSON.parse, whose `any` they check by
    // assertion rather than by type.
    files: ['**/*.test.ts', 'tests/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
  {
    // Test builders and fixtures belong to the tests: the app never imports them.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing', '**/testing/*'], message: 'Test builders are for tests only.' }] },
      ],
    },
  },
  {
    files: ['public/*.js', '*.config.js'],
    extends: [tseslint.configs.disableTypeChecked],
    // The scripts before the application run on old web views too: ES5 habits, such as a
    // named catch binding, stay.
    rules: { '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        // The worker's own scope, for the script it loads.
        self: 'readonly',
      },
    },
  },
  prettier,
);
