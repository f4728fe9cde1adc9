import { readLocal } from '../platform/local-store'
import { LocalKey } from './device-keys'
import { registerPushId, type PushAuth } from './push-id'

/**
 * A registration that the push service reports while a member is signed in: the first one coming after the
 * sign-in (on Android 13 and later, only once the member has answered the notification permission), or a
 * refreshed one. Sent unless it is the id the service already has.
 */
export async function sendArrivedPushId(auth: PushAuth): Promise<void> {
  const pushId = readLocal(LocalKey.pushId)
  if (pushId && pushId !== readLocal(LocalKey.sentPushId)) await registerPushId(auth, pushId)
}
