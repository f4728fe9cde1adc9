import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

// The app's layers, top to bottom: each may import only the layers below it (src/*/README.md).
const layers = ['app', 'screens', 'components', 'store', 'service', 'base', 'platform']
/**
 * Refuses imports from the layers above. For store that is app, screens and components, plus
 * alsoRefused, and the message offers service, base and platform; for platform it says "nothing of
 * the app". Test files are exempt. The useI18n ban sits in here because a second
 * no-restricted-imports entry would replace these options, not add to them.
 */
const importsOnlyBelow = (layer, alsoRefused = []) => ({
  files: [`src/${layer}/**/*.{ts,vue}`],
  ignores: ['src/**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      paths: [{
        name: 'petite-vue-i18n',
        importNames: ['useI18n'],
        message: 'Look texts up through useTexts (src/locales/use-texts.ts), whose keys are checked.',
      }],
      patterns: [{
        group: [...layers.slice(0, layers.indexOf(layer) + 1).filter((upper) => upper !== layer), ...alsoRefused]
          .flatMap((upper) => [`**/${upper}/*`, `**/${upper}/**`]),
        message: `src/${layer}/ imports only the layers below it: ${layers.slice(layers.indexOf(layer) + 1).join(', ') || 'nothing of the app'}.`,
      }],
    }],
  },
})

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'phone/www/**', 'phone/platforms/**', 'phone/plugins/**', 'phone/node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**', 'dev-dist/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // rules that read the types: no promise is left unhandled, a failure is always an Error, and no assertion restates a known type
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'build/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    files: ['src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  ...layers.map((layer) => importsOnlyBelow(layer, ['test-support'])),
  {
    // the catalogues sit beside the layers: every layer above base/ reads them, so they read only base/ and platform/
    files: ['src/locales/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: ['app', 'screens', 'components', 'store', 'service', 'test-support'].flatMap((upper) => [`**/${upper}/*`, `**/${upper}/**`]),
          message: 'src/locales/ imports only base/ and platform/.',
        }],
      }],
    },
  },
  {
    // the reference service shares the app's contract with the service and nothing else of the app
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(\\.\\./)+src/(?!service/(envelope|paths|records|records/[a-z-]+)$)',
          message: 'server/ imports of the app only the shared records, envelope and paths of src/service/.',
        }],
      }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // a plugin's scripts are modules of the bridge's own loader, which hands them require and exports
    files: ['phone/local-plugins/*/www/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', exports: 'writable' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
)
