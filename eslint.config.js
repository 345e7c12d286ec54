/*
 * Builds the flat ESLint configuration: shared presets first, then the team's own rules, then one
 * import rule per source folder generated from a table of layers. For a given file ESLint merges
 * the matching entries from top to bottom, and a later entry that sets the same rule replaces its
 * options instead of adding to them. That is why the presets come first and why each generated
 * entry carries the complete list of import patterns for its folder.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Team rules: browser APIs a phone platform provides stay in src/platform;
// no raw HTML from the service; no console.log left behind.
const platformOnly = ['localStorage', 'sessionStorage', 'Notification']

// Layers point one way: pages → components → services (common/libs) →
// request layer → store → models → platform. Each folder names what it may
// not import; the entry files (main.ts, App.vue, launch.ts, pages.ts) sit on
// top. The page table may be named for its route type only.
const entry = ['@/main', '@/App.vue', '@/launch']
const pageTable = { regex: '^@/pages$', allowTypeImports: true, message: 'Only the entry imports the page table; elsewhere import its types (import type { Route } ...).' }
/**
 * The layer patterns compare the text of the import, not the file it resolves to: "../../state"
 * would match none of the "@/state" patterns and slip past them. Imports within a folder, such as
 * "./cart", stay allowed.
 */
const parent = { group: ['../*'], message: "Reach other folders through '@/', so the layer rules see the import." }
const layers = [
  {
    files: ['src/platform/**/*.{ts,vue}'],
    forbid: ['@/state', '@/state/*', '@/common/*', '@/components/*', '@/pages/*', ...entry],
    message: 'src/platform stands alone: it imports nothing of the app but @/settings.',
  },
  {
    files: ['src/common/models/**/*.{ts,vue}'],
    forbid: ['@/state', '@/state/*', '@/common/request/*', '@/common/libs/*', '@/components/*', '@/pages/*', ...entry],
    message: 'Models are records and pure rules: they import other models and the platform only.',
  },
  {
    files: ['src/state/**/*.{ts,vue}'],
    forbid: ['@/common/request/*', '@/common/libs/*', '@/components/*', '@/pages/*', ...entry],
    message: 'The store imports models and the platform only.',
  },
  {
    files: ['src/common/request/**/*.{ts,vue}'],
    forbid: ['@/common/libs/*', '@/components/*', '@/pages/*', ...entry],
    message: 'The request layer imports the store, models and the platform only.',
  },
  {
    files: ['src/common/libs/**/*.{ts,vue}'],
    forbid: ['@/components/*', '@/pages/*', ...entry],
    message: 'Services do not reach up into components or pages: export state and let a component render it.',
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    forbid: ['@/pages/*', ...entry],
    message: 'Components do not import pages or the entry.',
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    forbid: entry,
    message: 'Pages do not import the entry.',
  },
]

/**
 * An entry with nothing but `ignores` takes those paths out of linting altogether; adding another
 * key to it would turn it into a filter for that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', '.e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly.map((name) => ({ name, message: 'Use the platform layer in src/platform.' }))],
    },
  },
  {
    // the catalogue gives each operation its reply type; a caller's own would hide a drift
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[typeArguments] > MemberExpression.callee[object.type='MemberExpression'][object.property.name='api']",
          message: 'The catalogue types every operation: call $z.api.<operation> without a type argument and read the reply through its model.',
        },
        {
          selector: "CallExpression[typeArguments] > MemberExpression.callee[object.type='Identifier'][object.name='api']",
          message: 'The catalogue types every operation: call api.<operation> without a type argument and read the reply through its model.',
        },
      ],
    },
  },
  ...layers.map(({ files, forbid, message }) => ({
    files,
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: forbid, message }, pageTable, parent] }],
    },
  })),
)
