/*
 * Signs a member in and, at start-up, looks for a token kept on the device. LOGIN asks the service
 * through runServiceAction, while CHECK_TOKEN works on cookies and local storage alone. Both write
 * a new token to the cookie before SET_TOKEN, so a write that throws leaves the state's token
 * unchanged.
 */
import { readCookie, writeCookie } from '../platform/cookies'
import { readLocal, removeLocal } from '../platform/local-store'
import type { FirstServices } from '../service/services'
import type { ActionHandlers } from './action-table'
import { CookieKey, LocalKey } from './device-keys'
import type { Mutations } from './mutations'
import { sendPushId } from './push-id'
import { runServiceAction } from './service-action'

export const TOKEN_READ_ERROR = 'Error reading token'

type SessionActions = Pick<ActionHandlers, 'LOGIN' | 'CHECK_TOKEN'>

export interface SessionDeps {
  mutations: Mutations
  services: Pick<FirstServices, 'auth'>
  now?: () => number
}

/** Signing in and finding the session token again: the actions the first screen needs from the start. */
export function createSessionActions({ mutations: m, services, now = Date.now }: SessionDeps): SessionActions {
  return {
    LOGIN(request) {
      return runServiceAction(
        m,
        () => services.auth.authenticate(request),
        (token) => {
          writeCookie(CookieKey.token, token)
          m.SET_TOKEN(token)
          m.API_SUCCESS()
          // A leftover sent_token would make sendPushId skip the request for this sign-in.
          removeLocal(LocalKey.sentPushId)
          void sendPushId(services.auth)
        },
      )
    },

    async CHECK_TOKEN() {
      try {
        let token: string | undefined
        // Absence marks a first start. Writing it at once means that later starts ignore the local
        // token.
        if (readCookie(CookieKey.initTime) === undefined) {
          writeCookie(CookieKey.initTime, String(now()))
          const localToken = readLocal(LocalKey.token)
          if (localToken) {
            token = localToken
            writeCookie(CookieKey.token, localToken)
          } else {
            token = readCookie(CookieKey.token)
          }
        } else {
          token = readCookie(CookieKey.token)
        }
        // Finding no token is a normal result: the state stays signed out and initialization still
        // completes.
        if (token) m.SET_TOKEN(token)
        m.SET_INITIALIZED(true)
      } catch (error) {
        console.error(error)
        m.API_FAIL(TOKEN_READ_ERROR)
        throw new Error(TOKEN_READ_ERROR, { cause: error })
      }
    },
  }
}
