/*
 * Opens raw sockets that send only part of a request, and checks that the server closes them in
 * time and caps how many one address holds. Each test starts its own server with limits well under
 * a second; `hold` records every socket so that the cleanup can destroy it before closing the
 * server.
 */
import { connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './test-support'

let server: TestServer
const sockets: Socket[] = []
afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.destroy())
  await server.close()
})

/** A connection that sends `opening` and keeps the rest back; `ended` gives what it received once the service closed it. */
function hold(opening: string) {
  const { port } = new URL(server.base)
  const socket = connect(Number(port), '127.0.0.1', () => socket.write(opening))
  sockets.push(socket)
  // a connection the service refuses or cuts may end in a reset: what the tests read is its close
  socket.on('error', () => undefined)
  let received = ''
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()))
  // Resolves on close however the connection ended, so a reset still yields the bytes received
  // before it.
  const ended = new Promise<string>((resolve) => socket.once('close', () => resolve(received)))
  const open = new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  return { ended, open }
}

/**
 * Declares 5000 body bytes but sends 3, so the headers are complete and only the request limit of
 * 600 ms applies.
 */
const HALF_BODY = 'POST /api/App/login HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 5000\r\n\r\n--x'
/**
 * Lacks the blank line that ends the headers; `CHECK` adds it, and asks for a close so that
 * `ended` resolves.
 */
const HALF_HEADERS = 'GET /api/check HTTP/1.1\r\nHost: x\r\n'
const CHECK = `${HALF_HEADERS}Connection: close\r\n\r\n`
const check = async () => (await fetch(`${server.base}/api/check`)).status

describe('slow clients', () => {
  it('are cut off once headers, body or an idle connection take too long, while others are answered', async () => {
    server = await startServer({ listen: true, trustProxy: undefined, connectionLimits: { headersMs: 300, requestMs: 600, idleMs: 900, checkEveryMs: 50 } })
    const slowBody = hold(HALF_BODY)
    const slowHeaders = hold(HALF_HEADERS)
    const silent = hold('')
    await Promise.all([slowBody.open, slowHeaders.open, silent.open])
    expect(await check()).toBe(200)
    expect(await slowHeaders.ended).toMatch(/^HTTP\/1.1 408/)
    expect(await slowBody.ended).toMatch(/^HTTP\/1.1 408/)
    await expect(silent.ended).resolves.toBeTypeOf('string')
  })

  it('hold no more connections from one address than the cap; one the service frees lets the next in', async () => {
    server = await startServer({ listen: true, trustProxy: undefined, connectionLimits: { perAddress: 3, requestMs: 600, idleMs: 900, checkEveryMs: 50 } })
    const held = [hold(HALF_BODY), hold(HALF_BODY), hold(HALF_BODY)]
    await Promise.all(held.map((entry) => entry.open))
    // The fourth connection counts 4 against a cap of 3 and is destroyed without an answer.
    expect(await hold(CHECK).ended).toBe('')
    // The request limit closes the first held connection, and its close handler gives the place
    // back.
    await held[0]?.ended
    expect(await hold(CHECK).ended).toMatch(/^HTTP\/1.1 200/)
  })
})
