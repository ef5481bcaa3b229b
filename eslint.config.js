// Lint for the whole repository: the recommended sets, our few exceptions, the walls between layers.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'
import layers from './lint/layers.js'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Route folders carry one-word page names that the route table fixes.
      'vue/multi-word-component-names': 'off',
      // Server rich text is sanitised by format_content before it reaches v-html.
      'vue/no-v-html': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { local: { rules: { layers } } },
    rules: {
      'local/layers': [
        'error',
        {
          layers: {
            runtime: { allow: ['runtime', 'types'] },
            // the app's identity and time-outs are a leaf too
            common: { allow: ['common', 'types', 'app.config'] },
            core: { allow: ['core', 'runtime', 'common', 'types'] },
            // below the components: logic only, never a view
            composables: { allow: ['composables', 'core', 'runtime', 'common', 'types'] },
            components: { deny: ['pages', 'pagesLive'] },
          },
          areas: ['pages', 'pagesLive'],
          shared: ['pagesLive/lib'],
        },
      ],
    },
  },
  {
    // the demo server shares only the record types with the client, and reads the build settings as the client does
    files: ['server/**/*.ts'],
    plugins: { local: { rules: { layers } } },
    rules: { 'local/layers': ['error', { layer: 'server', layers: { server: { allow: ['types', 'common/settings'] } } }] },
  },
  // Formatting belongs to Prettier: the style rules that would fight it are off.
  prettier,
)
