/*
 * Runs restartSignedOut through the cookie helpers with a fake reload: a cookie equal to the
 * refused token must be removed and cause one restart, while a different token must survive the
 * early return with no restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readCookie, removeCookie, writeCookie } from '../platform/cookies'
import { restartSignedOut } from './restart-signed-out'

describe('restart after the service refused a token', () => {
  afterEach(() => removeCookie('xauth_id'))

  it.each([
    ['still holds the refused token: the cookie goes and the app restarts', 'old-token', undefined, 1],
    ['holds a newer token: both stay', 'new-token', 'new-token', 0],
  ])('when the cookie %s', (_case, cookie, cookieAfter, reloads) => {
    writeCookie('xauth_id', cookie)
    const reload = vi.fn()
    restartSignedOut('old-token', reload)
    expect(readCookie('xauth_id')).toBe(cookieAfter)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })
})
