import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Screens and components reach the platform only through the stores.
const noApiInScreens = {
  'no-restricted-imports': ['error', {
    patterns: [{ group: ['@/api', '@/api/*', '**/api/*', '../api', '../../api'], message: 'Screens and components call stores, never src/api.' }],
  }],
};

// The client's layers, lowest first; each imports only from the layers before it.
const layers = [
  ['host', ['src/{host/**,env.ts}']],
  ['tool', ['src/tool/**']],
  ['navigation', ['src/navigation/**']],
  ['platform', ['src/platform/**']],
  ['api', ['src/api/**']],
  ['session', ['src/session/**']],
  ['stores', ['src/store/**', 'src/pages/*/store/**', 'src/additions/*/store/**']],
  ['contracts', ['src/contracts/**']],
  ['shared components', ['src/components/**']],
  ['feature areas', ['src/pages/*/!(store)/**', 'src/pages/*/*.{ts,vue}', 'src/additions/*/pages/**', 'src/additions/*/parts/**']],
  ['start-up', ['src/{main.ts,App.vue,pageTable.ts,launch.ts,earlyRequests.ts}']],
];
/**
 * Each layer is barred from all that follow it: `stores`, at index 5, may not import from
 * contracts, shared components, feature areas or start-up. The last layer has nothing after it and
 * needs no zone, so ten layers give nine zones.
 */
const layerZones = layers.slice(0, -1).map(([name, target], i) => ({
  target,
  from: layers.slice(i + 1).flatMap(([, files]) => files),
  message: `The ${name} layer imports only from the layers before it.`,
}));

// A feature area reaches another area only through src/contracts.
const folders = (dir) => readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => `${dir}/${d.name}/**`);
/**
 * Read from disk when the config loads, relative to the working directory, so a new folder becomes
 * an area without an edit here. Files lying directly in these two directories belong to no area.
 */
const areas = [...folders('src/pages'), ...folders('src/additions')];
/**
 * With areas a, b and c, the zone for a forbids b and c. An additions folder is one area as a
 * whole, its store, pages and parts together.
 */
const areaZones = areas.map((area) => ({
  target: area,
  from: areas.filter((other) => other !== area),
  message: 'Feature areas share code only through src/contracts.',
}));
const testKitZone = { target: 'src/**', from: 'test/**', message: 'Only tests use the test kit.' };

// The cycle rule reads every file an import leads to, from .ts files too: a component's script is TypeScript.
const vueWithTypeScript = {
  // `parser` comes after the spread so that it wins over one in `options`; the Vue parser passes
  // the script block on to it.
  parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }),
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'components.d.ts', 'test-results/', 'playwright-report/', '.sandbox-data/', '.e2e-dist/', '.bench/'] },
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
    },
  },
  {
    files: ['src/pages/**', 'src/additions/*/pages/**', 'src/additions/*/parts/**', 'src/components/**'],
    ignores: ['src/pages/*/store/**'],
    rules: noApiInScreens,
  },
  {
    files: ['src/**', 'sandbox/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.vue'],
      'import-x/parsers-next': [{ parser: tseslint.parser, extensions: ['.ts'] }, { parser: vueWithTypeScript, extensions: ['.vue'] }],
      'import-x/resolver-next': [createTypeScriptImportResolver(), createNodeResolver()],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones, testKitZone] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The sandbox has no layers; its modules only must not import each other in a circle, types included.
    files: ['sandbox/**'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Tests may reach any layer of their own area, and the test kit.
    files: ['src/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: areaZones }] },
  },
);
