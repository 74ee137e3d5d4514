/*
 * Sets the lint rules as a list in which later entries add to or override earlier ones for the
 * files they match. The recommended sets come first, then the rules of the project, then a ban on
 * writing markup directly that covers the sources under `src` except tests and two named files.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry holding nothing but `ignores` excludes those folders from the whole run, whereas
 * `ignores` beside `files` narrows only its own entry.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Prettier wraps code at 120 columns; this catches the long texts and comments that it leaves alone.
      'max-len': ['error', { code: 120, ignoreUrls: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        {
          property: 'toLocaleLowerCase',
          message: 'Matching lower-cases independently of the locale: use toLowerCase.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/core/dom.ts', 'src/test-page.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'AssignmentExpression > MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Markup goes through setMarkup, built from escaped texts.',
        },
        {
          selector: 'CallExpression[callee.property.name=/^(insertAdjacentHTML|write|writeln)$/]',
          message: 'Markup goes through setMarkup, built from escaped texts.',
        },
      ],
    },
  },
);
