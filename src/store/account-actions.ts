import { removeCookie, writeCookie } from '../platform/cookies'
import { ResultStatus } from '../service/envelope'
import { NO_SESSION_TOKEN, ServiceError } from '../service/service-error'
import type { FirstServices } from '../service/services'
import type { ActionHandlers } from './action-table'
import { CookieKey } from './device-keys'
import type { Mutations } from './mutations'
import { dropCopies } from './offline-copies'
import { runServiceAction } from './service-action'

export const ACCOUNT_SWITCH_ERROR = 'Account switching error'

type AccountActions = Pick<ActionHandlers, 'LOGOUT' | 'SWITCH_ACCOUNT' | 'CHANGE_PASSWORD'>

export interface AccountDeps {
  mutations: Mutations
  services: Pick<FirstServices, 'auth'>
}

/**
 * Signing out, switching to another centre's account and changing the password: the account screens' actions.
 * Signing out and switching drop the offline copies, which belong to the account left, and the centre's
 * settings and details, which the next screen asks for under the new token.
 */
export function createAccountActions({ mutations: m, services }: AccountDeps): AccountActions {
  return {
    async LOGOUT() {
      m.CLEAR_TOKEN()
      removeCookie(CookieKey.token)
      m.CLEAR_CLOUD()
      m.RESET_BG_IMAGES()
      dropCopies()
    },

    async SWITCH_ACCOUNT(token) {
      try {
        removeCookie(CookieKey.token)
        writeCookie(CookieKey.token, token)
        m.SET_TOKEN(token)
        // the centre left is not shown under the new token: the screens show what they show before its answers
        m.CLEAR_CLOUD()
        m.RESET_BG_IMAGES()
        dropCopies()
      } catch {
        m.API_FAIL(ACCOUNT_SWITCH_ERROR)
      }
    },

    CHANGE_PASSWORD(change) {
      return runServiceAction(
        m,
        async () => {
          const envelope = await services.auth.changePassword(change)
          if (envelope.rstatus !== ResultStatus.success) throw new ServiceError(envelope.mstatus, envelope.rstatus)
          if (typeof envelope.data !== 'string' || envelope.data === '') throw new ServiceError(NO_SESSION_TOKEN, envelope.rstatus)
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
