/**
 * Hooks for the browser tests only, registered when the service is started with ROSTERLY_TEST_HOOKS=1:
 * `POST /__test__/reset` puts the demo data back as seeded, so every journey starts from the same state.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { waitingRefunds } from '../booking/waiting-refunds'
import { seedIfEmpty } from '../db/seed'

export function registerTestHooks(app: FastifyInstance, context: ServerContext): void {
  app.post('/__test__/reset', async () => {
    const tables = context.db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all()
    context.db.pragma('foreign_keys = OFF')
    context.db.transaction(() => {
      for (const { name } of tables) context.db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run()
    })()
    context.db.pragma('foreign_keys = ON')
    await seedIfEmpty(context.db, context.now())
    waitingRefunds(context.db).placesChanged()
    return { reset: true }
  })
}
