/** GET check: 200 while the service runs normally; during maintenance an error status with the text as body. */
import type { FastifyInstance } from 'fastify'
import { PLATFORM_CHECK_PATH } from '../../src/service/paths'

export function registerCheck(api: FastifyInstance, maintenanceText: string | undefined): void {
  api.get(`/${PLATFORM_CHECK_PATH}`, (_request, reply) => {
    reply.header('Cache-Control', 'no-store').type('text/plain; charset=utf-8')
    return maintenanceText ? reply.code(503).send(maintenanceText) : reply.send('OK')
  })
}
