/**
 * The HTTP server with time limits for slow clients, and a cap on the connections one address may hold, so
 * that half-sent requests cannot use up the process's files and hold everyone else out.
 */
import { createServer, type RequestListener, type Server } from 'node:http'

export interface ConnectionLimits {
  /** From the first byte to the end of the headers. */
  headersMs: number
  /** From the first byte to the end of the body. */
  requestMs: number
  /** A connection on which nothing moves, a request's answer included (longer than a request may take). */
  idleMs: number
  /** Between two requests on a kept-alive connection (longer than the idle time of a load balancer in front). */
  keepAliveMs: number
  /** How often the header and request times are checked. */
  checkEveryMs: number
  /** Connections held at once by one address; 0 for no cap. */
  perAddress: number
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 40_000,
  keepAliveMs: 72_000,
  checkEveryMs: 1_000,
  perAddress: 32,
}

/**
 * The server for Fastify's `serverFactory`. Behind a proxy every connection comes from the proxy, which
 * holds the clients' own: `capPerAddress` false leaves the cap to it.
 */
export function guardedServer(limits: ConnectionLimits, capPerAddress: boolean) {
  return (handler: RequestListener): Server => {
    const server = createServer({
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.keepAliveMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    }, handler)
    server.setTimeout(limits.idleMs)
    if (capPerAddress && limits.perAddress > 0) {
      const held = new Map<string, number>()
      server.on('connection', (socket) => {
        const address = socket.remoteAddress ?? ''
        const count = (held.get(address) ?? 0) + 1
        if (count > limits.perAddress) {
          socket.destroy()
          return
        }
        held.set(address, count)
        socket.once('close', () => {
          const left = (held.get(address) ?? 1) - 1
          if (left === 0) held.delete(address)
          else held.set(address, left)
        })
      })
    }
    return server
  }
}
