/*
 * Checks cookie storage in its two modes: real cookies written through js-cookie, and the local
 * store used in the iOS shell. The first group freezes the clock and captures the raw text
 * assigned to document.cookie, because reading a cookie back would not show its attributes. The
 * second group makes document.cookie useless and checks that values survive a write and a read all
 * the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COOKIE_LIFETIME_DAYS, readCookie, removeCookie, writeCookie } from './cookies'

const NOW = new Date('2025-01-01T00:00:00Z')

describe('cookies', () => {
  let written: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    written = []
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
    // 864e5 is the number of milliseconds in a day. With the clock fixed at 1 January 2025, 10000
    // days later is 19 May 2052.
    const expires = new Date(NOW.getTime() + COOKIE_LIFETIME_DAYS * 864e5).toUTCString()
    expect(text?.split('; ')[0]).toBe('xauth_id=abc%201')
    expect(text).toContain('; path=/')
    expect(text).toContain(`; expires=${expires}`)
    expect(text).toMatch(/; samesite=lax/i)
    expect(/; secure(;|$)/i.test(text ?? '')).toBe(secure)
  })

  it('removes a cookie on path "/"', () => {
    removeCookie('app_init_time')
    const past = new Date(NOW.getTime() - 864e5).toUTCString()
    // A cookie is removed by writing it again, empty and already expired. The path must equal the
    // one used for writing, or the browser would keep the original.
    expect(written).toEqual([`app_init_time=; path=/; expires=${past}`])
  })
})

describe('cookies in the iOS shell', () => {
  // that web view reads back nothing from document.cookie on the shell's own scheme
  beforeEach(() => {
    // The platform is looked up on each call, so setting it after the import is enough to switch
    // to the local store.
    vi.stubGlobal('cordova', { platformId: 'ios' })
    vi.spyOn(document, 'cookie', 'set').mockImplementation(() => undefined)
    vi.spyOn(document, 'cookie', 'get').mockReturnValue('')
    localStorage.clear()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('keeps what it writes, and forgets what it removes', () => {
    writeCookie('xauth_id', 'abc 1')
    expect(readCookie('xauth_id')).toBe('abc 1')
    removeCookie('xauth_id')
    expect(readCookie('xauth_id')).toBeUndefined()
  })
})
