import Cookies from 'js-cookie'

export const COOKIE_LIFETIME_DAYS = 10000

/**
 * The iOS shell serves the page from its own scheme (app://localhost), where the web view keeps no cookies:
 * `document.cookie` reads back empty, so a session kept there would end at once. There the values live in the
 * local store, which that web view keeps across launches; everywhere else they are cookies.
 */
const LOCAL_PREFIX = 'cookie:'
const inLocalStore = (): boolean => window.cordova?.platformId === 'ios'

export function readCookie(name: string): string | undefined {
  if (inLocalStore()) return localStorage.getItem(LOCAL_PREFIX + name) ?? undefined
  return Cookies.get(name)
}

export function writeCookie(name: string, value: string): void {
  if (inLocalStore()) {
    localStorage.setItem(LOCAL_PREFIX + name, value)
    return
  }
  Cookies.set(name, value, {
    path: '/',
    expires: COOKIE_LIFETIME_DAYS,
    sameSite: 'Lax',
    secure: location.protocol === 'https:',
  })
}

export function removeCookie(name: string): void {
  if (inLocalStore()) {
    localStorage.removeItem(LOCAL_PREFIX + name)
    return
  }
  Cookies.remove(name, { path: '/' })
}
