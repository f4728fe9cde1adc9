// Browser tests: builds the app, starts the reference service on a free port and runs Playwright on
// Debian's chromium against it. Extra arguments go to Playwright (a test file, --grep, ...).
// The journeys under e2e/phone/ run against the phone shell's prepared platforms: the app is packed for the
// phone with this service's address (npm run phone:prepare), and each platform's www is served as its shell does.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureChromium } from './find-chromium.mjs'
import { freePort, startTestService } from './serve-for-tests.mjs'
import { servePhoneWww } from './serve-phone-www.mjs'

const chromium = ensureChromium()
const args = process.argv.slice(2)
const files = args.filter((arg) => arg.endsWith('.ts'))
const withPhone = files.length === 0 || files.some((file) => file.includes('phone/'))

// Each run builds into a folder of its own, so runs side by side never serve each other's half-built files.
let staticDir = 'dist'
if (process.env.E2E_SKIP_BUILD !== '1') {
  staticDir = mkdtempSync(join(tmpdir(), 'rosterly-app-'))
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', staticDir, '--emptyOutDir'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const port = await freePort()
const phoneEnv = {}
const shells = []
if (withPhone) {
  const api = `http://127.0.0.1:${port}/`
  const prepare = spawnSync('node', ['scripts/phone-prepare.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, PHONE_MODE: 'demo', VITE_API_BASE_URL: `${api}api/`, VITE_CATALOGUE_URL: `${api}catalogue/` },
  })
  if (prepare.status !== 0) process.exit(prepare.status ?? 1)
  for (const [platform, www] of [
    ['android', 'phone/platforms/android/app/src/main/assets/www'],
    ['ios', 'phone/platforms/ios/www'],
  ]) {
    const shell = await servePhoneWww(www, platform)
    shells.push(shell)
    phoneEnv[`PHONE_${platform.toUpperCase()}_URL`] = shell.url
  }
}
const origins = shells.map((shell) => shell.url.replace(/\/$/, '')).join(',')

const service = await startTestService({ ROSTERLY_STATIC_DIR: staticDir, ROSTERLY_CORS_ORIGINS: origins }, { port })
let status = 1
try {
  const run = spawn('npx', ['playwright', 'test', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...phoneEnv, BASE_URL: service.baseUrl, CHROME_PATH: chromium, ROSTERLY_STATIC_DIR: staticDir },
  })
  status = await new Promise((resolve) => run.once('exit', (code) => resolve(code ?? 1)))
} finally {
  await service.stop()
  for (const shell of shells) await shell.stop()
  if (staticDir !== 'dist') rmSync(staticDir, { recursive: true, force: true })
}
process.exit(status)
