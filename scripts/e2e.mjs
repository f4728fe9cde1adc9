// Browser tests: builds the app, starts the reference service on a free port and runs Playwright on
// Debian's chromium against it. Extra arguments go to Playwright (a spec file, --grep, ...).
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './find-chromium.mjs'
import { startTestService } from './serve-for-tests.mjs'

const chromium = ensureChromium()

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const service = await startTestService()
let status = 1
try {
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: service.baseUrl, CHROME_PATH: chromium },
  })
  status = run.status ?? 1
} finally {
  await service.stop()
}
process.exit(status)
