import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Boundaries between layers are lint rules so they hold without review:
// packages never reach into the app, only the platform layer touches Capacitor,
// only the network core touches the HTTP library.
const capacitor = { group: ['@capacitor/*'], message: 'Only the platform layer (packages/ov_platform, app/src/core/platform) imports Capacitor.' };
const axios = { name: 'axios', message: 'Only the network core (packages/orvane_package_net, app/src/core/network) imports the HTTP library.' };
const appFromPackage = { group: ['**/app/src/**', 'nuvik-app', 'nuvik-app/*'], message: 'A package never imports from app/.' };

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'bench/out/**', 'e2e/out/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-restricted-imports': ['error', { paths: [axios], patterns: [capacitor] }],
    },
  },
  {
    files: ['packages/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios], patterns: [capacitor, appFromPackage] }] },
  },
  {
    files: ['packages/ov_platform/**', 'app/src/core/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios], patterns: [appFromPackage] }] },
  },
  {
    files: ['packages/orvane_package_net/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, appFromPackage] }] },
  },
  {
    files: ['app/src/core/network/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor] }] },
  },
);
