import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { centreSettings } from './build/centre-settings.ts'
import { contentSecurityPolicyMeta } from './build/content-security-policy.ts'
import { earlyRequestsScript } from './build/early-requests-script.ts'
import { firstFrame } from './build/first-frame.ts'
import { firstScreenPreload } from './build/first-screen-preload.ts'
import { inlineEntryStyles } from './build/inline-entry-styles.ts'
import { precompress } from './build/precompress.ts'
import { unusedFrameworkRules } from './build/unused-framework-rules.ts'
import { vueI18nInstanceLookup } from './build/vue-i18n-instance-lookup.ts'
import { MEMBER_FILES, SIGN_IN_FILES } from './src/app/first-screen-files.ts'

export default defineConfig(({ mode }) => ({
  base: '/',
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // messages are compiled by src/app/message-compiler.ts, local and remote catalogues alike
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  resolve: {
    alias: { 'petite-vue-i18n': 'petite-vue-i18n/dist/petite-vue-i18n.runtime.esm-bundler.js' },
  },
  plugins: [
    // a build outside the demo mode takes none of the demo's settings and needs the centre's own
    centreSettings(),
    vueI18nInstanceLookup(),
    vue(),
    inlineEntryStyles(),
    // the sign-in screen is the first screen of every member who is not signed in: its files are in a template
    // that the page's first script, written after it, puts to use when no session is there
    firstScreenPreload('src/screens/account/LoginScreen.vue', SIGN_IN_FILES),
    // and with a session, the member code's, which every screen after sign-in, home first, waits for
    firstScreenPreload('src/app/member-code.ts', MEMBER_FILES),
    earlyRequestsScript('src/app/early-requests-entry.ts'),
    // the shell drawn by the page itself until the app's first screen is there
    firstFrame(),
    // after the inlined styles and the first script, which it allows by their hashes
    contentSecurityPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_')),
    VitePWA({
      registerType: 'autoUpdate',
      // registered by the app itself once the page has loaded (src/app/offline-copy.ts), one request fewer
      injectRegister: false,
      manifest: {
        name: 'Rosterly',
        short_name: 'Rosterly',
        start_url: './index.html',
        display: 'standalone',
        background_color: '#1d1d2b',
        theme_color: '#1d1d2b',
        icons: [{ src: 'app-icon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webmanifest}'],
        navigateFallbackDenylist: [/^\/api\//, /^\/catalogue\//, /^\/card-processor\//, /^\/demo-images\//],
      },
    }),
    precompress(),
  ],
  css: {
    postcss: { plugins: [unusedFrameworkRules()] },
    preprocessorOptions: {
      scss: { quietDeps: true, silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'] },
    },
  },
  build: {
    target: 'es2020',
    // a few per cent smaller than the default minifier, which counts on a phone's first load
    minify: 'terser',
    terserOptions: { ecma: 2020, module: true, compress: { passes: 3 } },
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    // pictures stay files: inlined, each would weigh on its screen's code, sign-in's first load among them
    assetsInlineLimit: 0,
    // the entry's list of the scripts and styles each screen needs is in the first load and carries every name,
    // so those files, the entry aside, are named by their hash alone (8 characters for scripts, as the bundler
    // wants for this many chunks; 6 tell a stylesheet's versions apart); pictures keep their names
    rolldownOptions: {
      output: {
        entryFileNames: 'assets/[name]-[hash].js',
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: ({ names }) => (names.some((name) => name.endsWith('.css')) ? 'assets/[hash:6][extname]' : 'assets/[name]-[hash:6][extname]'),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/catalogue': 'http://127.0.0.1:8080',
      '/card-processor': 'http://127.0.0.1:8080',
      '/demo-images': 'http://127.0.0.1:8080',
    },
  },
}))
