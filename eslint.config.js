/*
 * Combines the recommended JavaScript, strict TypeScript, Lit and web component rule sets into one
 * flat ESLint configuration, with browser and Node globals both known.
 */
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import wc from 'eslint-plugin-wc';
import globals from 'globals';

/**
 * Later entries override earlier ones, so the project's own rules stay last. `ignores` alone in
 * its object applies to all sets.
 */
export default defineConfig(
  {
    ignores: ['dist/', 'node_modules/', 'android/', 'ios/', 'test-results/', 'playwright-report/', 'public/'],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  lit.configs['flat/recommended'],
  wc.configs['flat/recommended'],
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // The system's own names (_MyMainPageState, _setTimer, AiBNF) follow the house naming.
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
