import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// What the page never imports (the rule's options are replaced, not merged, by a later block for the same
// files, so every page block repeats them through this list).
const PAGE_OUTSIDE = [
  { group: ['**/api/**'], message: 'The page talks to the local service over HTTP and the websocket.' },
  { group: ['**/shell/**'], message: 'The page reaches the main process only through the bridge.' },
  { group: ['**/test/**', '**/bench/**'], message: 'Test support stays out of the page.' },
];

// What the page's shared machinery never imports.
const MACHINERY_OUTSIDE = [
  ...PAGE_OUTSIDE,
  { regex: '/pages(/|$)', message: 'The shared machinery does not reach up into a page.' },
  { regex: '/core(/|$)', message: 'The shared machinery does not reach up into the page entry.' },
];

/** One folder of the machinery, with one more import of its own that it never makes. */
const machineryFolder = (folder, pattern) => ({
  files: [`renderer/${folder}/**`],
  ignores: ['renderer/**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns: [...MACHINERY_OUTSIDE, pattern] }] },
});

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
    rules: { 'no-restricted-imports': ['error', { patterns: PAGE_OUTSIDE }] },
  },
  {
    files: ['renderer/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/api/**', '**/shell/**'] }] },
  },
  // Inside the page, imports run down: the entry (core/) draws the layouts and pages; a page uses the shared
  // machinery (components/, hooks/, store/, services/, utils/) and no other page; the machinery uses neither.
  // The wizard page alone assembles the steps.
  {
    files: ['renderer/pages/**'],
    ignores: ['renderer/pages/onboard-device-wizard/**', 'renderer/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...PAGE_OUTSIDE,
            {
              regex: '^\\.\\./(?!\\.\\.)',
              message:
                'A page does not import another page: shared pieces live in components/, hooks/ or store/.',
            },
            { regex: '/core(/|$)', message: 'The page entry imports the pages, not the other way round.' },
          ],
        },
      ],
    },
  },
  {
    files: ['renderer/{components,context,hooks,layouts,services,store,utils}/**'],
    ignores: ['renderer/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: MACHINERY_OUTSIDE }] },
  },
  // Within the machinery too: the components draw on the hooks, never the reverse, and the services are
  // handed what they need of the store by their callers.
  machineryFolder('hooks', {
    regex: '^(\\.\\./)+components(/|$)',
    message: 'A hook does not import the components.',
  }),
  machineryFolder('services', {
    regex: '^(\\.\\./)+store(/|$)',
    message: 'A service does not read the store: its caller hands it what it needs.',
  }),
);
