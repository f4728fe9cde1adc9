/** One warning line for a request the service refuses: what, from which address, on which path; never a field's value. */
import type { FastifyRequest } from 'fastify'

export function logRefusal(request: FastifyRequest, reason: string): void {
  request.log.warn(`refused (${reason}): ${request.ip} ${request.url.split('?')[0]}`)
}
