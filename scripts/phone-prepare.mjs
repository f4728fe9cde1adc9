// Packs the app for the phone shell in phone/: builds it with the phone's settings, makes the page load the
// bridge's script first, leaves out what a phone package must not carry (the service worker, its manifest, the
// compressed twins), copies the result into phone/www, writes the app's version into phone/config.xml and runs
// `cordova prepare android ios` (installing phone/'s packages first when they are missing or out of date).
//
// Settings: the build's VITE_* values come from the environment and, with PHONE_MODE=<mode>, from
// .env.<mode> (the environment wins), as in any Vite build. VITE_API_BASE_URL must be an absolute address.
import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { installReason } from './install-state.mjs'
import { phonePage, phoneSettingsProblem, shippedInPhone, withVersion } from './phone-package.mjs'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const phoneDir = join(root, 'phone')
const mode = process.env.PHONE_MODE ?? 'production'

const problem = phoneSettingsProblem(loadEnv(mode, root, 'VITE_'))
if (problem) {
  console.error(`phone:prepare: ${problem}`)
  process.exit(1)
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

const built = mkdtempSync(join(tmpdir(), 'rosterly-phone-'))
try {
  run('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn', '--outDir', built, '--emptyOutDir'], root)
  const www = join(phoneDir, 'www')
  rmSync(www, { recursive: true, force: true })
  cpSync(built, www, { recursive: true, filter: (source) => source === built || shippedInPhone(source.slice(built.length + 1)) })
  const page = join(www, 'index.html')
  writeFileSync(page, phonePage(readFileSync(page, 'utf8')))
} finally {
  rmSync(built, { recursive: true, force: true })
}

const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
const config = join(phoneDir, 'config.xml')
const configText = readFileSync(config, 'utf8')
if (withVersion(configText, version) !== configText) writeFileSync(config, withVersion(configText, version))

const reason = installReason(phoneDir)
if (reason) {
  console.log(`phone:prepare: installing the shell's packages (${reason})`)
  run('npm', ['ci', '--no-audit', '--no-fund'], phoneDir)
}
run(join(phoneDir, 'node_modules', '.bin', 'cordova'), ['prepare', 'android', 'ios'], phoneDir)
