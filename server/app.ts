/**
 * Builds the reference service: the API, the catalogue, the demo pictures and the app, and in demo mode the
 * demo data and the demo card processor.
 */
import fastifyCors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import { callLimits, type CallsPerMinute, DEFAULT_CALLS_PER_MINUTE } from './call-limits'
import { fastifyTrust, type TrustedProxies, warnOfUntrustedForwarding } from './client-address'
import { type ConnectionLimits, DEFAULT_CONNECTION_LIMITS, guardedServer } from './connection-guard'
import { addCompression } from './compression'
import { loadSecret, type ServerContext } from './context'
import { seedIfEmpty } from './db/seed'
import { databasePath, openDatabase } from './db/schema'
import { holdsDemoAccounts } from './demo-exposure'
import { API_PREFIX, apiPlugin, BODY_LIMIT } from './routes/api'
import { registerCardProcessor } from './routes/card-processor'
import { catalogueAccess, registerCatalogue } from './routes/catalogue'
import { registerImages } from './routes/images'
import { registerStaticApp } from './routes/static-app'
import { registerTestHooks } from './routes/test-hooks'
import { addSecurityHeaders } from './security-headers'
import { DEFAULT_SESSION_LIFETIME, type SessionLifetime } from './sessions'

export interface ServerOptions {
  dataDir: string
  /** The demo: an empty database is seeded with the demo data, and the demo card processor answers. Off by default. */
  demo?: boolean
  /** How long a session lasts unused, and at most. */
  sessionLifetime?: SessionLifetime
  /** While set, the platform check answers an error status with this text. */
  maintenanceText?: string
  /** Origins allowed to call the service from another origin; none by default. */
  corsOrigins?: string[]
  /** The built app; without it the app paths answer a "not built" page. */
  staticDir?: string
  /** Folder of <lang>.json message files that the remote catalogue hands out. */
  catalogueDir?: string
  now?: () => Date
  /** Logs warnings and errors (never request bodies). */
  logger?: boolean
  /** Where the log lines go (standard output without it). */
  logStream?: { write(line: string): void }
  /** Whom to believe for the caller's address (X-Forwarded-For): the proxies in front of the service. None by default. */
  trustProxy?: TrustedProxies
  /** Told when a fresh database has been seeded with the demo data. */
  onSeeded?: (databaseFile: string) => void
  /** Operations per minute per session token and per caller's address. */
  callsPerMinute?: CallsPerMinute
  /** Time limits for slow clients and the connections one address may hold. */
  connectionLimits?: Partial<ConnectionLimits>
  /** Told when an older database has been upgraded, with the schema versions. */
  onUpgraded?: (databaseFile: string, from: number, to: number) => void
  /** Browser-test hooks (a demo-data reset); never on in a deployment. */
  testHooks?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether the database holds the demo members' accounts (known once the service is ready). */
    holdsDemoAccounts(): boolean
  }
}

/** The service, ready to listen; in demo mode the demo data is seeded on start when the database is empty. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? (() => new Date())
  const db = openDatabase(options.dataDir, (from, to) => options.onUpgraded?.(databasePath(options.dataDir), from, to))
  const context: ServerContext = { db, now, dataDir: options.dataDir, secret: loadSecret(options.dataDir),
    sessionLifetime: options.sessionLifetime ?? DEFAULT_SESSION_LIFETIME }
  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits }
  const app = Fastify({ logger: options.logger ? { level: 'warn', stream: options.logStream } : false, bodyLimit: BODY_LIMIT,
    trustProxy: fastifyTrust(options.trustProxy), serverFactory: guardedServer(connectionLimits, options.trustProxy === undefined) })

  app.decorate('holdsDemoAccounts', () => holdsDemoAccounts(db))
  addSecurityHeaders(app)
  warnOfUntrustedForwarding(app)
  addCompression(app)
  app.addHook('onClose', async () => {
    db.close()
  })
  if (options.demo) {
    app.register(async () => {
      if (await seedIfEmpty(db, now())) options.onSeeded?.(databasePath(options.dataDir))
    })
  }
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    app.register(fastifyCors, { origin: options.corsOrigins })
  }
  const limits = callLimits(options.callsPerMinute ?? DEFAULT_CALLS_PER_MINUTE)
  app.register(apiPlugin(context, options.maintenanceText, limits), { prefix: API_PREFIX })
  if (options.demo) registerCardProcessor(app, context)
  registerCatalogue(app, options.catalogueDir, catalogueAccess(options.demo === true))
  registerImages(app)
  if (options.testHooks) registerTestHooks(app, context)
  registerStaticApp(app, options.staticDir)
  return app
}
