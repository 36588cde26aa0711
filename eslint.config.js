import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { tsImport } from 'tsx/esm/api';

// the layer table is TypeScript, shared with scripts/tree.test.ts; tsx loads it for ESLint
const { layersPlugin } = await tsImport('./scripts/layers.ts', import.meta.url);

/** Ionic's overlay controllers: dialogs, sheets and toasts go through src/platform/dialogs.ts. */
const OVERLAY_CONTROLLERS = [
  'alertController',
  'loadingController',
  'modalController',
  'toastController',
  'actionSheetController',
  'popoverController',
  'pickerController',
  'menuController',
];
const PLATFORM_ONLY = 'Only src/platform/ talks to Capacitor and to the overlay controllers: use its layers.';
const OVERLAY_IMPORTS = ['@ionic/react', '@ionic/core', '@ionic/core/components'].map((name) => ({
  name,
  importNames: OVERLAY_CONTROLLERS,
  message: PLATFORM_ONLY,
}));

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', '.e2e-*', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'jsx-a11y/no-autofocus': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the layering: plugins and overlay controllers are reached through src/platform/ only
    // (tests may look at a plugin's own storage to check what the app persisted)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: OVERLAY_IMPORTS,
          patterns: [{ group: ['@capacitor/*'], message: PLATFORM_ONLY }],
        },
      ],
    },
  },
  {
    // the layers of src/ (scripts/layers.ts): imports point down only
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/downward': 'error' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: OVERLAY_IMPORTS,
        },
      ],
    },
  },
  {
    // test set-up helpers are not React hooks
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
