/**
 * `npm start`: installs the packages when they are missing or package-lock.json changed since the last install, builds the app in
 * the demo mode against this service's own origin, starts the reference service in demo mode (127.0.0.1, PORT or 8080) serving
 * the app and the API, and, once this service answers, prints where it runs and how to sign in.
 */
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { installReason } from './install-state.mjs'
import { waitForOwnService } from './service-ready.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const windows = process.platform === 'win32'
const npm = windows ? 'npm.cmd' : 'npm'
const npx = windows ? 'npx.cmd' : 'npx'
const STARTUP_TIMEOUT_MS = 60_000

/** The app talks to this service on the same origin, and pays through the demo card processor. */
const APP_SETTINGS = { VITE_API_BASE_URL: '/api/', VITE_CATALOGUE_URL: '/catalogue/', VITE_CARD_PROCESSOR: 'demo' }

function run(command, args, env = process.env) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env, shell: windows }).status === 0
}

const reason = installReason(root)
if (reason !== null) {
  console.log(`Installing the dependencies (npm ci): ${reason}...`)
  if (!run(npm, ['ci'])) {
    console.error('npm ci failed; see the messages above.')
    process.exit(1)
  }
}

console.log('Building the app (npx vite build --mode demo)...')
if (!run(npx, ['vite', 'build', '--mode', 'demo'], { ...process.env, ...APP_SETTINGS })) {
  console.warn('The app could not be built. The service starts anyway, and its pages say that the app is not built.')
}

const port = process.env.PORT ?? '8080'
const host = process.env.HOST ?? '127.0.0.1'
// npx runs the service a few processes down: it gets a process group of its own, and a stop signal
// goes to the whole group, so that stopping this script never leaves the service running.
const service = spawn(npx, ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, HOST: host, ROSTERLY_DEMO: '1' },
  shell: windows,
  detached: !windows,
})
service.stdout.pipe(process.stdout)
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (windows) service.kill(signal)
    else process.kill(-service.pid, signal)
  })
}

const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
const address = `http://${shownHost}:${port}/`

if (await waitForOwnService(service, `${address}api/check`, STARTUP_TIMEOUT_MS)) {
  const signIns = JSON.parse(readFileSync(join(root, 'server', 'db', 'demo-sign-ins.json'), 'utf8'))
  const width = Math.max(...signIns.members.map((member) => member.email.length))
  console.log(`\nRosterly is running at ${address}`)
  console.log(`Demo sign-ins (password ${signIns.password}):`)
  for (const member of signIns.members) console.log(`  ${member.email.padEnd(width)}  ${member.about}`)
  console.log('Stop with Ctrl+C; reset the demo data with "npm run server:reset".\n')
} else if (service.exitCode === null) {
  console.warn(`The service did not answer at ${address} within ${STARTUP_TIMEOUT_MS / 1000} seconds.`)
}
