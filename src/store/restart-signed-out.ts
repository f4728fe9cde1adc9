import { appBaseUrl } from '../base/config'
import { readCookie, removeCookie } from '../platform/cookies'
import { restartPage } from '../platform/restart'
import { CookieKey } from './device-keys'

/**
 * After the service refused `sentToken` (rstatus -1): drops the session cookie and starts the app again, which
 * then opens signed out. When the cookie holds another token by now (a password change or a sign-in answered
 * meanwhile), the refusal concerns a token no longer in use: the member stays signed in and nothing happens.
 */
export function restartSignedOut(sentToken: string, reload: () => void = () => restartPage(appBaseUrl)): void {
  if (readCookie(CookieKey.token) !== sentToken) return
  removeCookie(CookieKey.token)
  reload()
}
