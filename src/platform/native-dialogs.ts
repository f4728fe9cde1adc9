import type { NotificationDialogs } from './bridge-types'

/** A title or label left undefined takes the native dialog's own default. */
export function nativeAlert(message: string, done?: () => void, title?: string, buttonName?: string): void {
  dialogs().alert(message, () => done?.(), title, buttonName)
}

/** `done` receives the 1-based index of the pressed button, or 0 when the dialog was dismissed. */
export function nativeConfirm(
  message: string,
  done: (buttonIndex: number) => void,
  title?: string,
  buttonLabels?: [string, string],
): void {
  dialogs().confirm(message, (buttonIndex) => done(typeof buttonIndex === 'number' ? buttonIndex : 0), title, buttonLabels)
}

export function nativeBeep(times: number): void {
  dialogs().beep(times)
}

function dialogs(): NotificationDialogs {
  const notification = navigator.notification
  if (!notification) throw new Error('Native dialogs are not available')
  return notification
}
