import js from '@eslint/js';
import globals from 'globals';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

// A relative path may not leave its folder, so every import across folders names its folder.
const THROUGH_ALIAS = { group: ['../*', '../../*'], message: 'Import through the @/ alias.' };
// main.ts alone starts the demo backend, so a build with a backend address carries none of it.
const NO_DEMO = { group: ['@/demo', '@/demo/*'], message: 'The demo backend is started by main.ts alone.' };

// Which way the folders of src/ import, as they stand. A flat config's later block replaces an
// earlier block's options for the same rule, so each folder's block restates the alias rule above.
const IMPORT_DIRECTIONS = [
  // Anything of src/ but the records themselves, top-level modules (config, App.vue) included.
  { folder: 'models', refusesAllBut: 'models', why: 'holds the reply records: they are built from one another and from nothing else.' },
  { folder: 'storage', refuses: ['api', 'controllers', 'global', 'models', 'route', 'views'], why: 'stands on the platform adapters alone.' },
  { folder: 'platform', refuses: ['api', 'controllers', 'models', 'route', 'storage', 'views'], why: 'adapts Capacitor and the browser; nothing of the app above it.' },
  { folder: 'api', refuses: ['controllers', 'route', 'views'], why: 'sends requests and reads replies; screens and navigation call it, never the reverse.' },
  { folder: 'global', refuses: ['controllers', 'views'], why: 'serves every screen and knows none; sheets and dialogs open through the UI service that views/ registers.' },
  { folder: 'route', refuses: ['api'], why: 'opens screens, loaded lazily, and reads no backend itself.' },
  { folder: 'controllers', refuses: ['views'], why: 'is built without views, so a test builds a controller alone; sheets and dialogs go through the UI service.' },
  { folder: 'views', refuses: ['api', 'storage'], why: 'draws what its controller holds; requests and stored values go through the controller.' },
  { folder: 'demo', refuses: ['controllers', 'route', 'views'], why: 'stands in for the backend: it knows no screen.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'bench/out/**',
      'node_modules/**',
      'android/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [THROUGH_ALIAS] }] },
  },
  ...IMPORT_DIRECTIONS.map(({ folder, refuses, refusesAllBut, why }) => ({
    files: [`src/${folder}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            THROUGH_ALIAS,
            ...(folder === 'demo' ? [] : [NO_DEMO]),
            {
              ...(refusesAllBut ? { regex: `^@/(?!${refusesAllBut}/)` } : { group: refuses.flatMap((target) => [`@/${target}`, `@/${target}/*`]) }),
              message: `${folder}/ ${why}`,
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['tests/e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from './support': it fails a journey on Vue's console warnings.",
            },
          ],
        },
      ],
    },
  },
);
