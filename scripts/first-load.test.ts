import { execFileSync } from 'node:child_process'
import { expect, it } from 'vitest'
import { FIRST_LOAD_JS_LIMIT, KB } from './first-load.mjs'

/** The environment without what the test runner puts into it (its mode, the settings it reads for the app). */
function buildEnvironment(): NodeJS.ProcessEnv {
  const runnerOwn = /^(?:VITE_.*|VITEST.*|TEST|NODE_ENV|MODE|DEV|PROD|SSR|BASE_URL)$/
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !runnerOwn.test(name)))
}

it(`keeps the sign-in screen's first load of JS within ${FIRST_LOAD_JS_LIMIT / KB} KB as sent`, () => {
  // built as the benchmarks and the service's users get it, in a process of its own
  const output = execFileSync(process.execPath, ['scripts/first-load.mjs'], { env: buildEnvironment(), encoding: 'utf8' })
  const { firstJs, firstFiles } = JSON.parse(output.trim().split('\n').pop() ?? '{}') as { firstJs: number; firstFiles: string[] }
  expect(firstFiles.some((file) => /^assets\/index-.*\.js$/.test(file)), 'the entry is counted').toBe(true)
  expect(firstJs, `first load ${(firstJs / KB).toFixed(2)} KB: ${firstFiles.join(', ')}`).toBeLessThanOrEqual(FIRST_LOAD_JS_LIMIT)
}, 240_000)
