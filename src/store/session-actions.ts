import { readCookie, removeCookie, writeCookie } from '../platform/cookies'
import { readLocal, removeLocal } from '../platform/local-store'
import type { CloudDetails } from '../service/records'
import type { Services } from '../service/services'
import type { ActionHandlers } from './action-table'
import { CookieKey, LocalKey } from './device-keys'
import type { Mutations } from './mutations'
import { sendPushId } from './push-id'
import { runServiceAction, succeeded } from './service-action'

export const TOKEN_READ_ERROR = 'Error reading token'
export const ACCOUNT_SWITCH_ERROR = 'Account switching error'

type SessionActions = Pick<
  ActionHandlers,
  | 'LOGIN'
  | 'CHECK_TOKEN'
  | 'LOGOUT'
  | 'FETCH_CLOUD_SETTINGS'
  | 'FETCH_CLOUD_DETAILS'
  | 'FETCH_CLOUD_LIST'
  | 'FETCH_MEMBER_INFO'
  | 'SWITCH_ACCOUNT'
  | 'CHANGE_PASSWORD'
>

export interface SessionDeps {
  mutations: Mutations
  services: Services
  /** Runs after the centre details arrived: the store rating prompt when the service asks for it. */
  afterCloudDetails(details: CloudDetails): void
  now?: () => number
}

export function createSessionActions({ mutations: m, services, afterCloudDetails, now = Date.now }: SessionDeps): SessionActions {
  return {
    LOGIN(request) {
      return runServiceAction(
        m,
        () => services.auth.authenticate(request),
        (token) => {
          writeCookie(CookieKey.token, token)
          m.SET_TOKEN(token)
          m.API_SUCCESS()
          removeLocal(LocalKey.sentPushId)
          void sendPushId(services.auth)
        },
        { failWithError: true },
      )
    },

    async CHECK_TOKEN() {
      try {
        let token: string | undefined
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
        if (token) m.SET_TOKEN(token)
        m.SET_INITIALIZED(true)
      } catch (error) {
        console.error(error)
        m.API_FAIL(TOKEN_READ_ERROR)
        throw undefined
      }
    },

    async LOGOUT() {
      m.CLEAR_TOKEN()
      removeCookie(CookieKey.token)
      m.CLEAR_CLOUD()
      m.RESET_BG_IMAGES()
    },

    FETCH_CLOUD_SETTINGS() {
      return runServiceAction(m, () => services.cloud.getCloudSettings(), (settings) => {
        m.SET_CLOUD_SETTINGS(settings)
        m.API_SUCCESS()
        const background = settings?.Home?.Background
        if (background) m.SET_BG_IMAGES({ bgMainURL: background.Clear, bgBlurURL: background.Blur })
        return settings
      })
    },

    async FETCH_CLOUD_DETAILS() {
      const details = await runServiceAction(m, () => services.cloud.getCloudDetails(), (value) => {
        m.SET_CLOUD_DETAILS(value)
        m.API_SUCCESS()
        return value
      })
      // a separate event, so that the caller goes on with the details before the prompt opens
      setTimeout(() => afterCloudDetails(details), 0)
      return details
    },

    FETCH_CLOUD_LIST() {
      return runServiceAction(m, () => services.cloud.getCloudList(), succeeded(m))
    },

    FETCH_MEMBER_INFO() {
      return runServiceAction(m, () => services.cloud.getMemberInfo(), succeeded(m))
    },

    async SWITCH_ACCOUNT(token) {
      try {
        removeCookie(CookieKey.token)
        writeCookie(CookieKey.token, token)
        m.SET_TOKEN(token)
      } catch {
        m.API_FAIL(ACCOUNT_SWITCH_ERROR)
      }
    },

    CHANGE_PASSWORD(change) {
      return runServiceAction(
        m,
        async () => {
          const envelope = await services.auth.changePassword(change)
          if (envelope.rstatus !== 0) throw envelope.mstatus
          if (typeof envelope.data !== 'string' || envelope.data === '') throw 'The service gave no session token.'
          return envelope.data
        },
        (token) => {
          removeCookie(CookieKey.token)
          writeCookie(CookieKey.token, token)
          m.SET_TOKEN(token)
          m.API_SUCCESS()
          return token
        },
      )
    },
  }
}
