/**
 * Routes the push plugin's registration, notification and error events to the caller's handlers. A
 * registration whose id is empty or not a string ends in onError instead of onRegistration, and a
 * title or message that is not a string arrives as undefined.
 */
export interface PushHandlers {
  onRegistration(id: string): void
  onNotification(notification: { title?: string; message?: string }): void
  onError(error: unknown): void
}

/** Throws when the push plugin is missing or fails to initialise. */
export function registerPush(handlers: PushHandlers): void {
  const plugin = window.PushNotification
  if (!plugin) throw new Error('Push notifications are not available')
  const push = plugin.init({
    ios: { alert: true, badge: true, sound: true, clearBadge: true },
    android: { clearBadge: true },
  })
  push.on('registration', (data) => {
    const id: unknown = data?.registrationId
    if (typeof id === 'string' && id !== '') handlers.onRegistration(id)
    else handlers.onError(new Error('Push registration without an id'))
  })
  push.on('notification', (data) => {
    handlers.onNotification({ title: textOrNone(data?.title), message: textOrNone(data?.message) })
  })
  push.on('error', (error) => handlers.onError(error))
}

/**
 * Nothing is converted: a title of 5 becomes undefined, not "5".
 */
function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}
