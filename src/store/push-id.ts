import { readLocal, writeLocal } from '../platform/local-store'
import type { AuthService } from '../service/auth-service'
import { LocalKey } from './device-keys'

/**
 * Reports this device's push registration id to the service for the member just signed in.
 * Stops without a request when it was already sent, or when there is none to send.
 */
export async function sendPushId(auth: Pick<AuthService, 'registerPushId'>): Promise<void> {
  const deviceId = readLocal(LocalKey.deviceId)
  const pushId = readLocal(LocalKey.pushId)
  const sentPushId = readLocal(LocalKey.sentPushId)
  if (sentPushId || pushId === sentPushId) return
  try {
    await auth.registerPushId(pushId, deviceId)
    writeLocal(LocalKey.sentPushId, pushId ?? '')
  } catch (error) {
    console.error('Error when sending push ID ', error)
  }
}
