/*
 * Wraps js-cookie so that written cookies share one path and lifetime.
 */
import Cookies from 'js-cookie'

export const COOKIE_LIFETIME_DAYS = 10000

export function readCookie(name: string): string | undefined {
  return Cookies.get(name)
}

export function writeCookie(name: string, value: string): void {
  Cookies.set(name, value, {
    path: '/',
    expires: COOKIE_LIFETIME_DAYS,
    sameSite: 'Lax',
    secure: location.protocol === 'https:',
  })
}

/**
 * The path must equal the one written, or the browser keeps the cookie.
 */
export function removeCookie(name: string): void {
  Cookies.remove(name, { path: '/' })
}
