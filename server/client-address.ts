/**
 * Whom the service believes for the caller's address. Behind proxies it takes the address that the nearest
 * trusted proxy saw: a number of proxies in front (each appends the address it received from), or their
 * addresses and ranges. Trusting any sender of X-Forwarded-For would believe what a client wrote there.
 */
import type { FastifyInstance } from 'fastify'

/** A number of proxies in front, or the proxies' addresses and ranges; none when absent. */
export type TrustedProxies = number | string[]

/** Reads ROSTERLY_TRUST_PROXY; the text of the error says what to give instead. */
export function trustedProxies(value: string | undefined): TrustedProxies | undefined {
  const setting = (value ?? '').trim()
  if (setting === '' || setting === 'false' || setting === '0') return undefined
  if (setting === 'true') {
    throw new Error('ROSTERLY_TRUST_PROXY=true would believe any address a client writes in X-Forwarded-For; ' +
      'give the number of proxies in front of the service (e.g. 1) or their addresses.')
  }
  if (/^\d+$/.test(setting)) return Number(setting)
  return setting.split(',').map((entry) => entry.trim()).filter(Boolean)
}

/** The form Fastify takes: the nearest `count` senders are proxies, or the named ones are. */
export function fastifyTrust(trusted: TrustedProxies | undefined): string[] | ((address: string, hop: number) => boolean) | false {
  if (trusted === undefined) return false
  if (typeof trusted === 'number') return (_address, hop) => hop < trusted
  return trusted
}

/**
 * One warning line, the first time a request carries X-Forwarded-For from a sender the service does not
 * trust: every caller behind that sender then counts as that one address in the limits.
 */
export function warnOfUntrustedForwarding(app: FastifyInstance): void {
  let warned = false
  app.addHook('onRequest', async (request) => {
    if (warned || request.headers['x-forwarded-for'] === undefined || request.ip !== request.socket.remoteAddress) return
    warned = true
    request.log.warn(`requests from ${request.ip} carry X-Forwarded-For, which ROSTERLY_TRUST_PROXY does not trust: ` +
      'every caller behind it counts as that one address')
  })
}
