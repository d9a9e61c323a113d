/*
 * Sets the lint rules for the whole repository as a flat config, a list in which each entry
 * applies to the files it matches. Shared TypeScript rules come first, then the globals and
 * restrictions of each area.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters: where entries set the same rule for a file, the later one wins. A file in
 * `src/api` matches both `src` entries, so the one lifting the axios ban has to follow the one
 * imposing it.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.talvo/', 'web-build/', '.expo/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'app.config.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // The benchmark's probe runs in the page.
    files: ['bench/support/probe.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Outside src/api nothing talks to the network by itself.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Requests go through src/api.' }] },
      ],
    },
  },
  {
    files: ['src/api/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
