/**
 * Answers the service builds (the API's envelopes, the catalogue, the demo pictures, the card processor's pages) go
 * compressed above a small size, as brotli or gzip by the client's Accept-Encoding. The build's own files are
 * streamed with their compressed twins by the static plugin and are left alone here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

/** Below this many bytes an answer goes as it is: a compressed one would be barely smaller or even larger. */
export const COMPRESS_MIN_BYTES = 1024

export type Encoding = 'br' | 'gzip'

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)
/** Brotli's quality 4 compresses a large schedule close to its best in a few milliseconds; 11 takes seconds. */
const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }

/** The encoding to send by an Accept-Encoding header: the one of highest q-value (`*` included), brotli on a tie; none without one. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined)
    if (name !== '') weights.set(name, q === undefined ? 1 : Number(q))
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0
  const [best] = (['br', 'gzip'] as const).filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a))
  return best
}

async function compressed(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  if (reply.hasHeader('content-encoding') || !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload
  if (body.length < COMPRESS_MIN_BYTES) return payload
  const vary = String(reply.getHeader('vary') ?? '')
  if (!/accept-encoding/i.test(vary)) reply.header('Vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`)
  const encoding = chosenEncoding(request.headers['accept-encoding'])
  if (encoding === undefined) return payload
  reply.header('Content-Encoding', encoding).removeHeader('content-length')
  return encoding === 'br' ? brotli(body, BROTLI_OPTIONS) : gzipped(body)
}

export function addCompression(app: FastifyInstance): void {
  app.addHook('onSend', compressed)
}
