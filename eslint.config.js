// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const loaderOnly = [
  { name: '@/service/HttpService', message: 'Ask a loader in src/service instead.' },
  { name: '@/service/reply', message: 'Ask a loader in src/service instead.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'bench/.work/*',
      'node_modules/*',
      'server/data/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: process.cwd() },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Loading data in an effect is how pages start their work; the compiler rule reads it as a cascade.
      'react-hooks/set-state-in-effect': 'off',
      'no-console': 'error',
    },
  },
  {
    // Packages first, then our own modules, so a file's dependencies read at a glance.
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Pages, views and the scanner ask a loader (src/service/*Loaders.ts); only loaders send requests
    // and read reply envelopes, and decoders in src/model read "data".
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/service/**', 'src/model/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: loaderOnly,
          // The web build has a stack of its own; only the phones' start-up and routes may load the router.
          patterns: [{ group: ['expo-router', 'expo-router/*'], message: 'Use @/lib/navigation instead.' }],
        },
      ],
    },
  },
  {
    files: ['src/lib/router.ts', 'src/app/**', 'src/start.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: loaderOnly }] },
  },
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      'src/lib/logger.ts',
    ],
    rules: { 'no-console': 'off' },
  },
]);
