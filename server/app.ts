/** Builds the reference service: the API, the demo card processor, the catalogue, the demo pictures and the app. */
import fastifyCors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import { addCompression } from './compression'
import { loadSecret, type ServerContext } from './context'
import { seedIfEmpty } from './db/seed'
import { databasePath, openDatabase } from './db/schema'
import { API_PREFIX, apiPlugin, BODY_LIMIT } from './routes/api'
import { registerCardProcessor } from './routes/card-processor'
import { catalogueAccess, registerCatalogue } from './routes/catalogue'
import { registerImages } from './routes/images'
import { registerStaticApp } from './routes/static-app'
import { registerTestHooks } from './routes/test-hooks'
import { addSecurityHeaders } from './security-headers'

export interface ServerOptions {
  dataDir: string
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
  /** Whom to believe for the caller's address (X-Forwarded-For): a proxy in front of the service. None by default. */
  trustProxy?: boolean | string[]
  /** Told when a fresh database has been seeded with the demo data. */
  onSeeded?: (databaseFile: string) => void
  /** Browser-test hooks (a demo-data reset); never on in a deployment. */
  testHooks?: boolean
}

/** The service, ready to listen; the demo data is seeded on start when the database is empty. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? (() => new Date())
  const db = openDatabase(options.dataDir)
  const context: ServerContext = { db, now, dataDir: options.dataDir, secret: loadSecret(options.dataDir) }
  const app = Fastify({ logger: options.logger ? { level: 'warn', stream: options.logStream } : false, bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false })

  addSecurityHeaders(app)
  addCompression(app)
  app.addHook('onClose', async () => {
    db.close()
  })
  app.register(async () => {
    if (await seedIfEmpty(db, now())) options.onSeeded?.(databasePath(options.dataDir))
  })
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    app.register(fastifyCors, { origin: options.corsOrigins })
  }
  app.register(apiPlugin(context, options.maintenanceText), { prefix: API_PREFIX })
  registerCardProcessor(app, context)
  registerCatalogue(app, options.catalogueDir, catalogueAccess())
  registerImages(app)
  if (options.testHooks) registerTestHooks(app, context)
  registerStaticApp(app, options.staticDir)
  return app
}
