/*
 * Splits the tests into two projects: those under `src` run in happy-dom with Vue components
 * compiled, the others in Node with 20 seconds for each test or hook. The setup files run before
 * each `app` test file's own imports.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        // the unit tests read the demo's settings (.env.demo)
        mode: 'demo',
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test-support/happy-dom-compat.ts', 'src/test-support/unmount-after-each.ts'],
          restoreMocks: true,
          unstubGlobals: true,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20000,
          hookTimeout: 20000,
        },
      },
    ],
  },
})
