/*
 * Compares the service's answers under different Accept-Encoding headers, then tests the header
 * parser on its own. One app is shared by the first group, and the sign-in before the tests stores
 * the token that later posts send. Compressed bodies are decoded and compared with an answer
 * fetched without the header.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { ServicePath } from '../src/service/paths'
import { buildServer } from './app'
import { chosenEncoding, COMPRESS_MIN_BYTES } from './compression'
import { ANNA, DEMO_PASSWORD, temporaryDataDir, TEST_NOW, toForm, type Fields } from './test-support'

let app: FastifyInstance
/**
 * Still unset during the sign-in itself, when `post` sends the text 'null' instead.
 */
let token: string

/**
 * `Request` encodes the form and supplies the content type that matches those bytes; `inject`
 * needs both. An undefined `acceptEncoding` leaves the header out altogether.
 */
async function post(path: string, fields: Fields, acceptEncoding?: string) {
  const request = new Request('http://service/', {
    method: 'POST',
    body: toForm({ devsystem: 'APP', devlanguage: 'en', xauth: token ?? 'null', xvers: '3.0.0', ...fields }),
  })
  return app.inject({
    method: 'POST', url: `/api${path}`, payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '', ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
  })
}

/**
 * Keyed by Content-Encoding, with `none` for an absent header; an encoding not listed here has no
 * decoder and fails the test.
 */
const DECODERS: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body }
const decoded = (response: Awaited<ReturnType<typeof post>>) =>
  DECODERS[String(response.headers['content-encoding'] ?? 'none')](response.rawPayload)
const schedule = (acceptEncoding?: string) => post(ServicePath.coursesByDate, { courseType: 2, searchString: '', onlyIfHost: false }, acceptEncoding)

beforeAll(async () => {
  app = buildServer({ dataDir: temporaryDataDir(), now: () => TEST_NOW, demo: true })
  await app.ready()
  const signIn = JSON.parse((await post(ServicePath.login, { userName: ANNA, password: DEMO_PASSWORD })).body) as { data: { token: string } }
  token = signIn.data.token
})
afterAll(() => app.close())

describe('compressed answers', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    [undefined, undefined],
    ['identity', undefined],
    ['*;q=0', undefined],
  ])('Accept-Encoding %s answers the schedule as %s, the same envelope once decoded', async (acceptEncoding, encoding) => {
    const plain = await schedule()
    // A body under the threshold would stay plain whatever the header, and the cases that expect
    // no encoding would prove nothing.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_MIN_BYTES)
    const response = await schedule(acceptEncoding)
    expect(response.headers['content-encoding']).toBe(encoding)
    // Expected on plain answers too: the hook sets Vary before it chooses an encoding.
    expect(response.headers.vary).toMatch(/accept-encoding/i)
    if (encoding !== undefined) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
    expect(JSON.parse(decoded(response).toString())).toEqual(JSON.parse(plain.body))
  })

  it('sends a small answer as it is', async () => {
    const response = await post(ServicePath.login, { userName: ANNA, password: 'wrong' }, 'gzip, br')
    expect(response.rawPayload.length).toBeLessThan(COMPRESS_MIN_BYTES)
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(response.body)).toMatchObject({ rstatus: expect.any(Number) })
  })

  it('compresses the service\'s own pictures too, and keeps the CORS Vary beside its own', async () => {
    const cors = buildServer({ dataDir: temporaryDataDir(), now: () => TEST_NOW, corsOrigins: ['https://app.example'] })
    // a picture of 1,445 bytes
    const response = await cors.inject({ url: '/demo-images/course-spinning.svg', headers: { 'accept-encoding': 'gzip', origin: 'https://app.example' } })
    await cors.close()
    expect(response.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(response.rawPayload).toString()).toMatch(/^<svg /)
    // The hook appends to an existing Vary, so both names must survive; their order and case do
    // not matter.
    expect(String(response.headers.vary).split(/,\s*/).map((name) => name.toLowerCase()).sort()).toEqual(['accept-encoding', 'origin'])
  })
})

// For `*, br;q=0` brotli has its own weight of 0 and drops out, while gzip takes the 1 of `*` and
// wins. For `gzip, br` both weigh 1, and the stable sort keeps brotli first.
describe('the encoding asked for', () => {
  it.each([
    ['br', 'br'],
    ['GZIP', 'gzip'],
    ['deflate', undefined],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=1.0, br;q=0.0', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['gzip, br', 'br'],
    ['', undefined],
  ])('%j → %s', (header, encoding) => {
    expect(chosenEncoding(header)).toBe(encoding)
  })
})
