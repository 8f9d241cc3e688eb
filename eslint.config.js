import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Layers point down only: each folder of src/ may import the folders listed for it (and itself).
// A part that needs something from a higher layer gets it passed in, or the thing moves down.
const layers = {
  platform: [],
  theme: ['platform'],
  models: ['platform'],
  data: ['models', 'platform'],
  audio: ['data', 'models', 'platform'],
  state: ['audio', 'data', 'models', 'platform', 'theme'],
  widgets: ['state', 'audio', 'data', 'models', 'platform', 'theme'],
  screens: ['widgets', 'state', 'audio', 'data', 'models', 'platform', 'theme'],
  app: ['screens', 'widgets', 'state', 'audio', 'data', 'models', 'platform', 'theme'],
};
const layerRules = Object.entries(layers).flatMap(([layer, allowed]) => {
  const forbidden = Object.keys(layers).filter((l) => l !== layer && !allowed.includes(l));
  if (forbidden.length === 0) return [];
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
              message: `${layer}/ sits below ${forbidden.join(', ')}: layers import downwards only (eslint.config.js).`,
            },
          ],
        },
      ],
    },
  };
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public/assets/data', 'test-results', 'playwright-report', 'android'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat['recommended-latest']],
    rules: {
      // A missing dependency is a stale-value bug, not a style question.
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...layerRules,
  {
    // Playwright reads a fixture's dependencies from its destructuring pattern, so `{}` is how a
    // fixture says it needs none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // Runs in the page before the app's script.
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
