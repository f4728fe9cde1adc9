/**
 * Starts the reference service from the environment: PORT (8080), HOST (127.0.0.1), ROSTERLY_DATA_DIR
 * (.data), ROSTERLY_DEMO (1: the demo data and the demo card processor), ROSTERLY_DEMO_ON_NETWORK,
 * ROSTERLY_SESSION_IDLE_DAYS (60), ROSTERLY_SESSION_MAX_DAYS (365), ROSTERLY_MAINTENANCE,
 * ROSTERLY_CORS_ORIGINS (comma list), ROSTERLY_STATIC_DIR (dist) and ROSTERLY_CATALOGUE_DIR;
 * ROSTERLY_TRUST_PROXY names the proxies in front of it (how many, or a comma list of their addresses and
 * ranges). ROSTERLY_TOKEN_CALLS_PER_MINUTE (120) and ROSTERLY_ADDRESS_CALLS_PER_MINUTE (1200) limit the
 * operations of one session and of one address; ROSTERLY_CONNECTIONS_PER_ADDRESS (32, 0 for none; not applied
 * behind a proxy) caps the connections one address holds.
 */
import { resolve } from 'node:path'
import { buildServer } from './app'
import { trustedProxies } from './client-address'
import { demoExposure, DEMO_ON_NETWORK_SETTING } from './demo-exposure'
import { limitSettings } from './limit-settings'
import { DEFAULT_SESSION_LIFETIME } from './sessions'
import { reasonOf } from './startup-fault'

/** One line that says why the service could not start (the path is in the message where one is at fault), and exit 1. */
function stop(error: unknown): never {
  console.error(`The service could not start: ${reasonOf(error)}`)
  process.exit(1)
}

function refuse(line: string): never {
  console.error(line)
  process.exit(1)
}

const env = process.env
const port = Number(env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) refuse(`PORT must be a port number, not "${env.PORT}".`)
const host = env.HOST ?? '127.0.0.1'
const demo = env.ROSTERLY_DEMO === '1'

const DAY_MS = 24 * 60 * 60 * 1000

function days(name: string, fallbackMs: number): number {
  const value = env[name]
  if (value === undefined || value === '') return fallbackMs
  const count = Number(value)
  if (!(count > 0) || !Number.isFinite(count)) refuse(`${name} must be a number of days above 0, not "${value}".`)
  return count * DAY_MS
}

const sessionLifetime = {
  idleMs: days('ROSTERLY_SESSION_IDLE_DAYS', DEFAULT_SESSION_LIFETIME.idleMs),
  absoluteMs: days('ROSTERLY_SESSION_MAX_DAYS', DEFAULT_SESSION_LIFETIME.absoluteMs),
}

let app: ReturnType<typeof buildServer>
try {
  app = buildServer({
    dataDir: resolve(env.ROSTERLY_DATA_DIR ?? '.data'),
    demo,
    sessionLifetime,
    maintenanceText: env.ROSTERLY_MAINTENANCE || undefined,
    corsOrigins: (env.ROSTERLY_CORS_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean),
    staticDir: resolve(env.ROSTERLY_STATIC_DIR ?? 'dist'),
    catalogueDir: env.ROSTERLY_CATALOGUE_DIR ? resolve(env.ROSTERLY_CATALOGUE_DIR) : undefined,
    logger: true,
    trustProxy: trustedProxies(env.ROSTERLY_TRUST_PROXY),
    ...limitSettings(env),
    testHooks: env.ROSTERLY_TEST_HOOKS === '1',
    onSeeded: (databaseFile) => console.log(`Seeded the demo data into the new database ${databaseFile}.`),
    onUpgraded: (databaseFile, from, to) => console.log(`Upgraded the database ${databaseFile} from schema version ${from} to ${to}.`),
  })
} catch (error) {
  stop(error)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1))
  })
}

try {
  await app.ready()
} catch (error) {
  stop(error)
}
const exposure = demoExposure(host, app.holdsDemoAccounts(), env[DEMO_ON_NETWORK_SETTING] === '1')
if (exposure !== null) {
  await app.close()
  refuse(exposure)
}

try {
  await app.listen({ port, host })
  const address = app.server.address()
  const listening = address !== null && typeof address === 'object'
    ? `${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`
    : `${host}:${port}`
  console.log(`Rosterly service listening on http://${listening}/${demo ? ' (demo)' : ''}`)
} catch (error) {
  stop(error)
}
