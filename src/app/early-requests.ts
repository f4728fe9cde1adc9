import { apiBaseUrl, appVersion, BROWSER_PLATFORM } from '../base/config'
import { hasBridge } from '../platform/bridge'
import { homePath, type RoutePaths } from '../base/route-names'
import { sendEarly } from '../service/early-answers'
import type { FormFields } from '../service/form-data'
import { AuthPath } from '../service/paths/auth-paths'
import { BookingPath } from '../service/paths/booking-paths'
import { DO_NOT_SHOW_ERROR_ON_FAIL } from '../service/paths/common-paths'
import { CentrePath } from '../service/paths/centre-paths'
import type { CloudCategoryList } from '../service/records'
import { startHeaderPicture } from '../screens/account/header-picture'
import { NEXT_BOOKING_QUERY } from '../screens/account/next-booking'
import { CookieKey, LocalKey } from '../store/device-keys'
import { FRAME_WITH_BAR } from './first-frame'
import { MEMBER_FILES, SIGN_IN_FILES } from './first-screen-files'
import { chooseLanguage } from './language'

const RECOVER_PASSWORD_PATH: RoutePaths['recover-password'] = '/recover-password'
/** The addresses that open home with a session: its own, and the root, the page's file and the signed-out screens', which lead there. */
const HOME_ADDRESSES: readonly string[] = [homePath, '/', '/index.html', '/login', RECOVER_PASSWORD_PATH]

/**
 * The session token start-up will find (CHECK_TOKEN): the cookie's, or on the first run the local store's
 * first. None, so that the app asks for itself, when the cookie holds what the cookie library would decode.
 */
export function sessionToken(cookies: string, readLocal: (key: string) => string | null): string | undefined {
  const cookie = (name: string) => new RegExp(`(?:^|; )${name}=([^;]*)`).exec(cookies)?.[1]
  const token = cookie(CookieKey.token)
  if (token && /[%"]/.test(token)) return undefined
  return (cookie(CookieKey.initTime) === undefined && readLocal(LocalKey.token)) || token
}

/** The answer's body when the client would take it for a success (nothing otherwise); the answer itself stays unread. */
const successOf = (response: Response | undefined): Promise<{ data?: unknown } | false> | false =>
  response?.ok === true && response.clone().json().then((body: { rstatus?: unknown; data?: unknown }) => body.rstatus === 0 && body)

/**
 * Runs while the browser reads the page, before the app's code has arrived, and sends what the first screen
 * asks for first, as the app's client would send it; the client then takes these answers instead of asking
 * again (src/service/early-answers.ts). With a session: the centre's settings and, once they succeeded, its
 * details, in the order every member screen asks for them, and on home its next booking beside the details,
 * as home's card asks for it once they answered; the member code, which every screen after sign-in waits for,
 * starts loading. Without one: the categories showcase is asked for, and its header picture, the largest thing
 * on that screen, starts loading as soon as the answer names it; the sign-in screen's code starts loading (with
 * a session it is not fetched at all). It also tells the page's first frame whether to draw the bar. In the phone's web view, offline, or with a store it cannot read,
 * it sends nothing and the app asks for itself.
 */
export function sendEarlyRequests(): void {
  let token: string | undefined
  try {
    token = sessionToken(document.cookie, (key) => localStorage.getItem(key))
  } catch {
    return
  }
  // every first screen but sign-in has the bar, which the page's frame then draws (src/app/first-frame.ts)
  if (token || location.pathname === RECOVER_PASSWORD_PATH) document.documentElement.classList.add(FRAME_WITH_BAR)
  // it runs before start-up has chosen the device: the bridge's presence tells it the phone's web view
  if (!hasBridge() && navigator.onLine) ask(token)
  // the files after the requests, which would otherwise wait for one of the few connections the browser keeps
  // to a service while the files take them; the build writes the templates beside this script
  document.head.append((document.getElementById(token ? MEMBER_FILES : SIGN_IN_FILES) as HTMLTemplateElement).content)
}

/** Sends the first screen's requests as `token` opens it. */
function ask(token: string | undefined): void {
  const language = chooseLanguage(navigator.languages, navigator.language)
  // the member and the silent clients' common fields, in their order
  const fields: FormFields = { devsystem: BROWSER_PLATFORM, devlanguage: language, xauth: token ?? null, xvers: appVersion }
  // the address as the client joins it: the base ends with one "/", every path begins with one
  const post = (path: string, after?: Promise<unknown>, query?: FormFields) =>
    sendEarly(apiBaseUrl + path.slice(1), { ...query, ...fields }, { 'Accept-Language': language }, after)

  if (token) {
    const settings = post(CentrePath.cloudSettings).then(successOf)
    void post(CentrePath.cloud, settings)
    // quietly, with the mark that asks for no alert, as the card's own request
    if (HOME_ADDRESSES.includes(location.pathname)) void post(`${BookingPath.subscriptions}?${DO_NOT_SHOW_ERROR_ON_FAIL}=true`, settings, { ...NEXT_BOOKING_QUERY })
  } else if (location.pathname !== RECOVER_PASSWORD_PATH) {
    post(AuthPath.cloudCategories)
      .then(successOf)
      .then((body) => body && startHeaderPicture(body.data as CloudCategoryList | undefined))
      .catch(() => undefined)
  }
}
