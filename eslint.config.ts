// Lint rules: typescript-eslint's recommended set and Vue's recommended set with the layout
// rules off (formatting is not linted). Vue files parse their <script lang="ts"> with the
// TypeScript parser.
import { defineConfig } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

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
)
