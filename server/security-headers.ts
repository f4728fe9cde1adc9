/**
 * Header defences on every answer (pages, files and API): no content sniffing, no full addresses in the
 * referrer, and no framing by other pages. Caching is left to whoever serves the answer.
 */
import type { FastifyInstance } from 'fastify'

const DEFENCES: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
}

export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(DEFENCES)
  })
}
