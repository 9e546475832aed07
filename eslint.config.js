// Lint rules: typescript-eslint's type-checked recommendations and the layout of src/, with
// formatting left to Prettier.

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

// The layout of src/, held by lint (see README "Layout"): which folders each folder may import.
// Every import between folders goes through the folder's index.ts; `platform` may be imported
// anywhere, but its values only by the phone adapters and the composition root (see below).
const LAYERS = {
  core: [],
  platform: ['core'],
  storage: ['core'],
  schedule: ['core'],
  i18n: ['core'],
  stock: ['core', 'schedule', 'i18n'],
  readings: ['core', 'i18n'],
  // The charts' target bands are checked against the readings' own limits and units.
  settings: ['core', 'i18n', 'readings'],
  editor: ['core', 'schedule', 'i18n'],
  reminders: ['core', 'schedule', 'i18n', 'stock'],
  reports: ['core', 'schedule', 'i18n', 'stock', 'readings'],
  backup: ['core', 'i18n', 'storage'],
  ui: [
    'core',
    'storage',
    'schedule',
    'i18n',
    'settings',
    'stock',
    'readings',
    'editor',
    'reminders',
    'reports',
    'backup',
  ],
};
const FOLDERS = [...Object.keys(LAYERS), 'testing'];

/** An import specifier that climbs out of the importing folder into `folders`. */
const into = (folders) => `^(\\.\\./)+(${folders.join('|')})`;

const TEST_ONLY = { regex: `${into(['testing'])}(/.*)?$`, message: 'Test builders are for tests only.' };
const THROUGH_INDEX = {
  regex: `${into(FOLDERS.filter((f) => f !== 'testing'))}/.+$`,
  message: 'Another folder is imported through its index.ts only: what it exports is what it offers.',
};

// Below the screens the page, the browser and the global timers come through the context
// (`ctx.page`, `ctx.later`, `ctx.phone`); only src/platform/ binds them.
const PAGE_GLOBALS = [
  'window',
  'document',
  'navigator',
  'self',
  'localStorage',
  'sessionStorage',
  'location',
  'history',
];
const TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];
const restrictedGlobals = (names) => [
  'error',
  ...names.map((name) => ({
    name,
    message: 'Below the screens this comes through the context (ctx.page, ctx.later).',
  })),
];
const restrictedProperties = (names) => [
  'error',
  ...names.map((property) => ({
    object: 'globalThis',
    property,
    message: 'Below the screens this comes through the context.',
  })),
];

/**
 * One block per folder of src/ (its production modules): the folders it may not import, the
 * index-only rule, the test-only builders, platform values only in the phone adapters, and
 * no page globals below the screens.
 */
function layoutRules() {
  const blocks = Object.entries(LAYERS).map(([folder, allowed]) => {
    const above = FOLDERS.filter((f) => f !== folder && f !== 'platform' && f !== 'testing' && !allowed.includes(f));
    const patterns = [TEST_ONLY, THROUGH_INDEX];
    if (above.length)
      patterns.push({
        regex: `${into(above)}$`,
        message: `${folder}/ may import only ${[...allowed, 'platform'].join(', ')}.`,
      });
    return {
      files: [`src/${folder}/**/*.ts`],
      ignores: ['src/**/*.test.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  });
  return [
    ...blocks,
    {
      // Tests may reach across folders (a test of a row checks the operation it maps to), but
      // still through each folder's index.ts; the builders of src/testing/ are theirs.
      files: ['src/**/*.test.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: [THROUGH_INDEX] }] },
    },
    {
      files: ['src/main.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: [TEST_ONLY, THROUGH_INDEX] }] },
    },
    {
      // The platform's values (the phone, the page, the timers) are bound by src/platform/,
      // used by the phone adapters beside their domains, and built into the context by
      // main.ts; everyone else names only their types. Base64 is a pure encoding, not a binding.
      files: ['src/**/*.ts'],
      ignores: ['src/platform/**', 'src/**/phone*.ts', 'src/main.ts', 'src/testing/**', 'src/**/*.test.ts'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `${into(['platform'])}$`,
                allowTypeImports: true,
                allowImportNames: ['bytesToBase64'],
                message:
                  'Platform values are bound in src/platform/ and reached through the context or a phone adapter.',
              },
            ],
          },
        ],
      },
    },
    {
      files: ['src/**/*.ts'],
      ignores: ['src/ui/**', 'src/platform/**', 'src/main.ts', 'src/testing/**', 'src/**/*.test.ts'],
      rules: {
        'no-restricted-globals': restrictedGlobals([...PAGE_GLOBALS, ...TIMERS]),
        'no-restricted-properties': restrictedProperties([...PAGE_GLOBALS, ...TIMERS]),
      },
    },
    {
      // Storage still reads the global timers in five places, all set before or beside the
      // context rather than through it: the paced save's default page for tools and tests
      // (save.ts; the app passes its own), the time limit on opening and reading the database
      // (database.ts) and the pauses between reopening it (store.ts), which the store sets
      // before the context exists, the task boundary between months of the background read
      // (history.ts), and start-up's reminder check every 30 s for the page's whole life
      // (startup.ts), which the context's one-shot `later` does not offer.
      files: [
        'src/storage/save.ts',
        'src/storage/database.ts',
        'src/storage/store.ts',
        'src/storage/history.ts',
        'src/storage/startup.ts',
      ],
      rules: {
        'no-restricted-globals': restrictedGlobals([
          ...PAGE_GLOBALS,
          ...TIMERS.filter((t) => !['setTimeout', 'clearTimeout', 'setInterval'].includes(t)),
        ]),
      },
    },
  ];
}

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
  ...layoutRules(),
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
