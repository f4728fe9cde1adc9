import { readLocal, writeLocal } from '../platform/local-store'
import type { AuthService } from '../service/auth-service'
import { LocalKey } from './device-keys'

type PushAuth = Pick<AuthService, 'registerPushId'>

/** The id being sent now: one that arrives again meanwhile is not sent twice. */
let sending: string | null | undefined

/**
 * Reports this device's push registration id to the service for the member just signed in.
 * Stops without a request when it was already sent, or when there is none to send.
 */
export async function sendPushId(auth: PushAuth): Promise<void> {
  const pushId = readLocal(LocalKey.pushId)
  const sentPushId = readLocal(LocalKey.sentPushId)
  if (sentPushId || pushId === sentPushId) return
  await register(auth, pushId)
}

/**
 * A registration that the push service reports while a member is signed in: the first one coming after the
 * sign-in (on Android 13 and later, only once the member has answered the notification permission), or a
 * refreshed one. Sent unless it is the id the service already has.
 */
export async function sendArrivedPushId(auth: PushAuth): Promise<void> {
  const pushId = readLocal(LocalKey.pushId)
  if (!pushId || pushId === readLocal(LocalKey.sentPushId)) return
  await register(auth, pushId)
}

async function register(auth: PushAuth, pushId: string | null): Promise<void> {
  if (sending !== undefined && sending === pushId) return
  sending = pushId
  try {
    await auth.registerPushId(pushId, readLocal(LocalKey.deviceId))
    writeLocal(LocalKey.sentPushId, pushId ?? '')
  } catch (error) {
    console.error('Error when sending push ID ', error)
  } finally {
    sending = undefined
  }
}
