/*
 * Checks the exact text that writing and removing a cookie assigns to document.cookie, with the
 * clock fixed so that expiry dates can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COOKIE_LIFETIME_DAYS, removeCookie, writeCookie } from './cookies'

const NOW = new Date('2025-01-01T00:00:00Z')

describe('cookies', () => {
  let written: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    written = []
    // Captures the assigned text, because reading document.cookie back would never show path,
    // expiry or flags.
    vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => void written.push(text))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['http:', false],
    ['https:', true],
  ])('on %s writes path "/", a 10000-day expiry, SameSite=Lax and Secure=%s', (protocol, secure) => {
    vi.stubGlobal('location', { protocol })
    writeCookie('xauth_id', 'abc 1')

    const [text] = written
    // 864e5 is the milliseconds in a day; 10000 days from NOW is 19 May 2052.
    const expires = new Date(NOW.getTime() + COOKIE_LIFETIME_DAYS * 864e5).toUTCString()
    expect(text?.split('; ')[0]).toBe('xauth_id=abc%201')
    expect(text).toContain('; path=/')
    expect(text).toContain(`; expires=${expires}`)
    expect(text).toMatch(/; samesite=lax/i)
    expect(/; secure(;|$)/i.test(text ?? '')).toBe(secure)
  })

  it('removes a cookie on path "/"', () => {
    removeCookie('app_init_time')
    // Removal writes an expiry one day back, here 31 December 2024.
    const past = new Date(NOW.getTime() - 864e5).toUTCString()
    expect(written).toEqual([`app_init_time=; path=/; expires=${past}`])
  })
})
