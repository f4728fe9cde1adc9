import { backToListRouteKey } from '../base/config'

/** Cookies kept by the web view. */
export const CookieKey = {
  token: 'xauth_id',
  initTime: 'app_init_time',
} as const

/** Keys of the local key-value store. */
export const LocalKey = {
  token: 'xauth_id',
  deviceId: 'device_id',
  pushId: 'token',
  sentPushId: 'sent_token',
  backToListRoute: backToListRouteKey,
} as const
