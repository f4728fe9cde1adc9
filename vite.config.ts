import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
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
  ],
  css: {
    preprocessorOptions: {
      scss: { quietDeps: true, silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'] },
    },
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/catalogue': 'http://127.0.0.1:8080',
      '/card-processor': 'http://127.0.0.1:8080',
      '/demo-images': 'http://127.0.0.1:8080',
    },
  },
})
