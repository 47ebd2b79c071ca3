// Lint rules: typescript-eslint's recommended set and Vue's recommended set with the layout
// rules off (formatting is not linted). Vue files parse their <script lang="ts"> with the
// TypeScript parser. Then the rules that hold the code's shape (see docs/architecture.md):
// - only src/platform touches the browser's globals (window, timers, storage, sockets...);
// - imports follow the layers: platform < core < components < pages, the host beside them; the
//   server takes nothing from outside server/ but contract/, and contract/ nothing of either side;
// - page paths are spelled only in the page registry (src/core/page-registry.ts).
import { defineConfig } from 'eslint/config'
import type { Linter } from 'eslint'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

/** Tests and their helpers, which set up and inspect the layers rather than live in them. */
const TEST_SUPPORT = ['**/*.test.ts', 'src/test/**', '**/testing/**', '**/testing.ts', '**/*-fixtures.ts']
const SOURCES = '*.{ts,vue}'
/** How deep folders go under a layer (src/pages/index/setting/feedback/ is 3 below src/pages). */
const MAX_DEPTH = 6

/** The browser's own objects and the runtime's timers: src/platform wraps them for everything else. */
const PLATFORM_GLOBALS = [
  'window', 'document', 'location', 'history', 'navigator', 'localStorage', 'sessionStorage', 'WebSocket',
  'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval',
  'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
]
const GLOBAL_MESSAGE = 'Only src/platform touches the browser: use the platform (ctx.platform, @/platform/timers) or ctx.timers in a screen.'

// A page path as a string: "/pages/..." made of path characters, optionally followed by a query
// (pictures under /pages/.../static/ have a dot and are no page). Selectors cannot hold "/".
const PAGE_PATH = String.raw`/^\x2Fpages\x2F[\w\x2F-]+(\?|$)/`
const PAGE_MESSAGE = 'Name the page from the registry (PAGE.x, link(PAGE.x, query) from @/core/page-registry) instead of spelling its path.'
const pagePathSelectors = (template: boolean) => [
  `Literal[value=${PAGE_PATH}]`,
  `TemplateElement[value.raw=${PAGE_PATH}]`,
  ...(template ? [`VLiteral[value=${PAGE_PATH}]`] : []),
].map((selector) => ({ selector, message: PAGE_MESSAGE }))

type Pattern = { regex: string; message: string }

/**
 * no-restricted-imports for the files of `layer` (a folder under src/): neither its alias form
 * ("@/pages/...") nor a relative path that climbs into one of `banned` is allowed. Relative paths
 * are matched per depth, so "../pages" from src/core/ is src/pages while from src/core/actions/
 * it is src/core/pages.
 */
function layer(folder: string, banned: string[], message: string, extra: Pattern[] = []): Linter.Config[] {
  const names = banned.join('|')
  return Array.from({ length: MAX_DEPTH }, (_, depth) => ({
    name: `layers/${folder}/${depth}`,
    files: [`src/${folder}/${'*/'.repeat(depth)}${SOURCES}`],
    ignores: TEST_SUPPORT,
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: `^@/(${names})(/|$)`, message },
        { regex: `^(\\.\\./){${depth + 1}}(${names})(/|$)`, message },
        ...extra,
      ] }],
    },
  }))
}

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'data/**', 'coverage/**', 'test-results/**'] },
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { rules: pluginVue.configs['no-layout-rules'].rules },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
    rules: {
      // Types are checked by vue-tsc, which knows the compiler macros and the globals.
      'no-undef': 'off',
    },
  },
  {
    // Page views are named after their page path (index.page.vue).
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    name: 'platform-globals',
    files: [`src/**/${SOURCES}`],
    ignores: ['src/platform/**', ...TEST_SUPPORT],
    rules: { 'no-restricted-globals': ['error', ...PLATFORM_GLOBALS.map((name) => ({ name, message: GLOBAL_MESSAGE }))] },
  },
  {
    name: 'page-paths',
    files: [`src/**/${SOURCES}`],
    ignores: ['src/core/page-registry.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...pagePathSelectors(false)],
      'vue/no-restricted-syntax': ['error', ...pagePathSelectors(true)],
    },
  },
  layer('platform', ['core', 'host', 'components', 'pages', 'test'], 'src/platform is the bottom layer: it imports nothing above it.'),
  layer('core', ['host', 'components', 'pages', 'test'], 'src/core serves every screen: it imports neither the host, the widgets nor the pages.'),
  layer('components', ['host', 'pages', 'test'], 'A shared widget imports neither the page host nor a page: move what both need to src/components or src/core.'),
  layer('host', ['pages', 'test'], 'The page host reaches the pages only through the view lookup (src/host/views.ts).'),
  {
    // The view lookup is where the host meets the pages' views.
    name: 'layers/host/views',
    files: ['src/host/views.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^@/test(/|$)', message: 'No test helpers in the app.' }] }] },
  },
  layer('pages', ['host', 'test'], 'A page reaches its screen through @/core/use-screen, not the page host; no test helpers in the app.', [
    { regex: '^@/pages/', message: "A page imports no other page's files: move what both need to src/components or src/core." },
    { regex: '^\\.\\./[^/]+/', message: "A page imports its own folder and the shared files of the folder above, not another page's files." },
    { regex: '^(\\.\\./){2,}', message: "A page imports its own folder and the shared files of the folder above, not another page's files." },
  ]),
  // The server is its own program: from outside server/ it takes only contract/ (what it shares
  // with the client). Its tests may reach further, to check both sides agree.
  Array.from({ length: MAX_DEPTH }, (_, depth): Linter.Config => ({
    name: `layers/server/${depth}`,
    files: [`server/${'*/'.repeat(depth)}*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/', message: 'The server imports nothing of the client: what both need lives in contract/.' },
        { regex: `^(\\.\\./){${depth + 1}}(?!contract/)`, message: 'The server imports nothing from outside server/ but contract/.' },
      ] }],
    },
  })),
  // An area of the server meets another only through what that area's index.ts exports (its
  // small service); the wiring in server/areas/index.ts and the merged table types in
  // server/db/schema.ts are the exceptions. The server's own patterns are repeated, since a
  // later block's option list replaces an earlier one's.
  Array.from({ length: MAX_DEPTH - 2 }, (_, depth): Linter.Config => ({
    name: `layers/server-areas/${depth}`,
    files: [`server/areas/*/${'*/'.repeat(depth)}*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/', message: 'The server imports nothing of the client: what both need lives in contract/.' },
        { regex: `^(\\.\\./){${depth + 3}}(?!contract/)`, message: 'The server imports nothing from outside server/ but contract/.' },
        { regex: `^(\\.\\./){${depth + 1}}[^./][^/]*/(?!index\\.ts$)`, message: "An area uses another only through that area's index.ts." },
      ] }],
    },
  })),
  // The contract is what both sides share: it stands on neither.
  Array.from({ length: MAX_DEPTH }, (_, depth): Linter.Config => ({
    name: `layers/contract/${depth}`,
    files: [`contract/${'*/'.repeat(depth)}*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@(/|contract/)', message: 'contract/ imports nothing of the client; its own files it imports by relative path.' },
        { regex: `^(\\.\\./){${depth + 1}}`, message: 'contract/ imports nothing from outside contract/.' },
      ] }],
    },
  })),
)
