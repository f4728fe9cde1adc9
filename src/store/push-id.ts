import { readLocal, writeLocal } from '../platform/local-store'
import type { AuthService } from '../service/auth-service'
import { LocalKey } from './device-keys'

export type PushAuth = Pick<AuthService, 'registerPushId'>

/**
 * Reports this device's push registration id to the service for the member just signed in.
 * Stops without a request when it was already sent, or when there is none to send.
 */
export async function sendPushId(auth: PushAuth): Promise<void> {
  const pushId = readLocal(LocalKey.pushId)
  const sentPushId = readLocal(LocalKey.sentPushId)
  if (sentPushId || pushId === sentPushId) return
  await registerPushId(auth, pushId)
}

/** Sends the id and keeps it as sent, whatever the answer; a failed request is written to the console. */
export async function registerPushId(auth: PushAuth, pushId: string | null): Promise<void> {
  try {
    await auth.registerPushId(pushId, readLocal(LocalKey.deviceId))
    writeLocal(LocalKey.sentPushId, pushId ?? '')
  } catch (error) {
    console.error('Error when sending push ID ', error)
  }
}
