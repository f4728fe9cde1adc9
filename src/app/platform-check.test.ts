/*
 * Runs the platform check against a stubbed fetch and compares the texts handed to the alert
 * callback with the expected list. Every case, the rejected request included, also has its
 * outgoing address, method and default header checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { setDefaultHeader } from '../service/http'
import { checkPlatform } from './platform-check'

describe('platform check', () => {
  it.each<[string, () => Promise<Response>, string[]]>([
    ['an error status shows its body once', async () => new Response('Please update Rosterly', { status: 426 }), ['Please update Rosterly']],
    ['a server error shows its body once', async () => new Response('Down for maintenance', { status: 503 }), ['Down for maintenance']],
    ['success shows nothing', async () => new Response('fine', { status: 200 }), []],
    ['no answer shows nothing', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('%s', async (_case, answer, shown) => {
    const fetch = vi.fn((_input: string, _init: RequestInit) => answer())
    vi.stubGlobal('fetch', fetch)
    // The header must be set before the check runs, because the request picks up the default
    // headers at that moment.
    setDefaultHeader('Accept-Language', 'fr')
    const alert = vi.fn()
    await checkPlatform('https://service.example/api/', alert)
    // Each text becomes a one-argument call, so an empty list proves the alert stayed silent.
    expect(alert.mock.calls).toEqual(shown.map((text) => [text]))
    const [input, init] = fetch.mock.calls[0] ?? []
    expect(input).toBe('https://service.example/api/check')
    expect(init).toMatchObject({ method: 'GET', headers: { 'Accept-Language': 'fr' } })
    expect(init?.body).toBeUndefined()
  })
})
