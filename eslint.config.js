import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'bench/out/**', 'test-results/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['kit/**/*.{ts,tsx}', 'renderer/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // Imports run one way: shared -> api -> shell; kit stands alone; renderer uses kit and shared.
  {
    files: ['shared/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/api/**', '**/shell/**', '**/renderer/**', '**/kit/**'] },
      ],
    },
  },
  {
    files: ['api/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/shell/**', '**/renderer/**', '**/kit/**'] }],
    },
  },
  {
    files: ['kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/api/**', '**/shell/**', '**/renderer/**', '**/shared/**'] },
      ],
    },
  },
  // The page reaches the main process only through the bridge and the service only over HTTP and the
  // websocket: it imports the kit, the shared names, the translation set-up and its own modules.
  {
    files: ['renderer/**'],
    ignores: ['renderer/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api/**'],
              message: 'The page talks to the local service over HTTP and the websocket.',
            },
            {
              group: ['**/shell/**'],
              message: 'The page reaches the main process only through the bridge.',
            },
            { group: ['**/test/**', '**/bench/**'], message: 'Test support stays out of the page.' },
          ],
        },
      ],
    },
  },
  {
    files: ['renderer/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/api/**', '**/shell/**'] }] },
  },
);
