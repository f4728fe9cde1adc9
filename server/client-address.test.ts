/*
 * Checks how the proxy setting is parsed and when the forwarding warning is logged. The first
 * group calls the parser directly; the second posts to a started server and counts matching lines
 * in its captured log.
 */
import { describe, expect, it } from 'vitest'
import { trustedProxies } from './client-address'
import { startServer } from './test-support'

describe('trusted proxies setting', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['false', undefined],
    ['1', 1],
    ['2', 2],
    ['10.0.0.7, 10.1.0.0/16', ['10.0.0.7', '10.1.0.0/16']],
  ])('reads %j as %j', (value, expected) => {
    expect(trustedProxies(value)).toEqual(expected)
  })

  it('refuses "true", which would believe what any client writes, and says what to give instead', () => {
    expect(() => trustedProxies('true')).toThrow(/number of proxies in front of the service \(e\.g\. 1\) or their addresses/)
  })
})

describe('X-Forwarded-For from a sender the service does not trust', () => {
  it.each([
    ['no proxy is named', undefined, 1],
    ['another address is named', ['10.0.0.7'], 1],
    ['the sender is the proxy in front', 1, 0],
  ])('when %s, gives %i warning line over two requests', async (_case, trustProxy, warnings) => {
    const lines: string[] = []
    const server = await startServer({ trustProxy, logger: true, logStream: { write: (line) => lines.push(line) } })
    for (const from of ['198.51.100.4', '198.51.100.5']) await server.post('/App/Nothing', {}, null, from)
    await server.close()
    const warned = lines.filter((line) => line.includes('X-Forwarded-For'))
    // Two requests give one line at most, because the hook's `warned` flag stays set after the
    // first. With a count of 1, hop 0 is trusted, so `request.ip` differs from the socket's
    // address and nothing is logged.
    expect(warned).toHaveLength(warnings)
    if (warnings) expect(warned[0]).toContain('requests from 127.0.0.1 carry X-Forwarded-For, which ROSTERLY_TRUST_PROXY does not trust')
  })
})
