import { inject, reactive, type InjectionKey } from 'vue'
import type { DeviceDialogs } from '../platform/device'

export interface DialogService {
  /** A message with one button; `done` runs once it has closed, however it was closed. */
  showAlert(message: string, done?: () => void, title?: string, buttonLabel?: string): void
  /** A question with two buttons; `confirm` runs only when the member chooses the first, `declined` otherwise. */
  showConfirm(
    message: string,
    confirm?: () => void,
    title?: string,
    labels?: [string, string],
    confirmStyle?: string,
    cancelStyle?: string,
    declined?: () => void,
  ): void
  /** One beep of the device; nothing in a browser. */
  doBeep(): void
}

/** A message box of the browser build, drawn by the dialog host of the root view. */
export interface DialogEntry {
  id: number
  kind: 'alert' | 'confirm'
  message: string
  title?: string
  confirmLabel: string
  cancelLabel?: string
  confirmStyle: string
  cancelStyle: string
  /** Called once the box has closed: true when the member confirmed. */
  closed(confirmed: boolean): void
}

export const openDialogs = reactive<DialogEntry[]>([])

type DialogText = (key: 'general.ok' | 'general.cancel') => string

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
      cancelLabel: kind === 'confirm' ? cancelLabel || text('general.cancel') : undefined,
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
    alert: (message, done, title, buttonLabel) => open('alert', message, title, [buttonLabel], [], () => done()),
    confirm: (message, done, title, labels, styles) => open('confirm', message, title, labels, styles, done),
    beep() {},
  }
}

/** The dialog service over the device's message boxes: the default labels in the language of the moment. */
export function createDialogService(dialogs: DeviceDialogs, text: DialogText): DialogService {
  return {
    showAlert: (message, done, title, buttonLabel) => dialogs.alert(message, () => done?.(), title, buttonLabel),
    showConfirm(message, confirm, title, labels, confirmStyle, cancelStyle, declined) {
      const chosen = (confirmed: boolean) => (confirmed ? confirm : declined)?.()
      dialogs.confirm(message, chosen, title, labels ?? [text('general.ok'), text('general.cancel')], [confirmStyle, cancelStyle])
    },
    doBeep: () => dialogs.beep(),
  }
}

export const DialogsKey: InjectionKey<DialogService> = Symbol('dialogs')

/** The dialog service, as installed on every screen. */
export function useDialogs(): DialogService {
  const dialogs = inject(DialogsKey)
  if (!dialogs) throw new Error('The dialog service is not installed')
  return dialogs
}
