// Browser tests: builds the app, starts the reference service on a free port and runs Playwright on
// Debian's chromium against it. Extra arguments go to Playwright (a test file, --grep, ...).
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureChromium } from './find-chromium.mjs'
import { startTestService } from './serve-for-tests.mjs'

const chromium = ensureChromium()

// Each run builds into a folder of its own, so runs side by side never serve each other's half-built files.
let staticDir = 'dist'
if (process.env.E2E_SKIP_BUILD !== '1') {
  staticDir = mkdtempSync(join(tmpdir(), 'rosterly-app-'))
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', staticDir, '--emptyOutDir'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const service = await startTestService({ ROSTERLY_STATIC_DIR: staticDir })
let status = 1
try {
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: service.baseUrl, CHROME_PATH: chromium, ROSTERLY_STATIC_DIR: staticDir },
  })
  status = run.status ?? 1
} finally {
  await service.stop()
  if (staticDir !== 'dist') rmSync(staticDir, { recursive: true, force: true })
}
process.exit(status)
