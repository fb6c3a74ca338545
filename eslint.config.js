// Lint: type-aware TypeScript rules, the hooks rules and no floating promises; layout is Prettier's.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  // What git ignores: build and test outputs.
  {
    ignores: [
      'dist/',
      'generated/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      'bench/.out/',
      'bench/.tmp/',
      '.data/',
      '.vitest-attachments/',
      '**/__screenshots__/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      // The views' hooks and props hand out controllers whose setters notify: writing one is how a view changes state.
      'react-hooks/immutability': 'off',
      // A leading "_" marks a parameter kept for its place; a rest's sibling names what it leaves out.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // A caught error passed on as it came is a rethrow, whatever was thrown.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // async without await is how bindings and stubs meet the promise interfaces: a throw stays a rejection.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/platform/nav/NavigatorView.tsx'],
    // The stack's view keeps each route's built view and movement in refs across renders; a repeated render finds them built.
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    files: ['bench/probe.ts'],
    // The probe runs in the measured page and compiles the predicates the bench sends it as text.
    rules: { '@typescript-eslint/no-implied-eval': 'off' },
  },
  {
    files: ['src/Login/textDirection.ts'],
    // The direction classes are ranges of code units that take in combining marks on purpose.
    rules: { 'no-misleading-character-class': 'off' },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
