import { reactive } from 'vue'
import type { DeviceDialogs, DialogText } from '../platform/device'
import { useDevice } from './device'

/** The dialog service, installed on every screen: the device's message boxes. */
export type DialogService = DeviceDialogs

/** A message box of the browser build, drawn by the dialog host of the root view. */
export interface DialogEntry {
  id: number
  kind: 'alert' | 'confirm'
  message: string
  title?: string
  confirmLabel: string
  cancelLabel: string
  confirmStyle: string
  cancelStyle: string
  /** Called once the box has closed: true when the member confirmed. */
  closed(confirmed: boolean): void
}

export const openDialogs = reactive<DialogEntry[]>([])

/** The message boxes of the browser build, drawn by the dialog host of the root view. */
export function createMessageBoxes(text: DialogText): DeviceDialogs {
  let nextId = 1
  const open = (
    kind: DialogEntry['kind'],
    message: string,
    title: string | undefined,
    [confirmLabel, cancelLabel]: [string | undefined, string?],
    [confirmStyle, cancelStyle]: (string | undefined)[],
    done: (confirmed: boolean) => void,
  ) => {
    const id = nextId++
    openDialogs.push({
      id,
      kind,
      message,
      title: title || undefined,
      confirmLabel: confirmLabel || text('general.ok'),
      cancelLabel: cancelLabel || text('general.cancel'),
      confirmStyle: confirmStyle || 'primary',
      cancelStyle: cancelStyle || 'secondary',
      closed(confirmed) {
        const index = openDialogs.findIndex((shown) => shown.id === id)
        if (index >= 0) openDialogs.splice(index, 1)
        done(confirmed)
      },
    })
  }

  return {
    showAlert: (message, done, title, buttonLabel) => open('alert', message, title, [buttonLabel], [], () => done?.()),
    showConfirm: (message, confirm, title, labels, confirmStyle, cancelStyle, declined) =>
      open('confirm', message, title, labels ?? [undefined], [confirmStyle, cancelStyle], (confirmed) => (confirmed ? confirm : declined)?.()),
    doBeep() {},
  }
}

/** The dialog service, as installed on every screen: the message boxes of the device. */
export function useDialogs(): DialogService {
  return useDevice().dialogs
}
