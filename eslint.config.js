import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// Screens and components reach the platform only through the stores.
const noApiInScreens = {
  'no-restricted-imports': ['error', {
    patterns: [{ group: ['@/api', '@/api/*', '**/api/*', '../api', '../../api'], message: 'Screens and components call stores, never src/api.' }],
  }],
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'components.d.ts', 'test-results/', 'playwright-report/', '.sandbox-data/', '.e2e-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Platform answers are loosely shaped JSON; screens read the fields they need.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/pages/**', 'src/additions/*/pages/**', 'src/components/**'],
    rules: noApiInScreens,
  },
);
