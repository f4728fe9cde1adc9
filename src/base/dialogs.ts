import { inject, reactive, type InjectionKey } from 'vue'
import { nativeAlert, nativeBeep, nativeConfirm } from '../platform/native-dialogs'

export interface DialogService {
  /** A message with one button; `done` runs once it has closed, however it was closed. */
  showAlert(message: string, done?: () => void, title?: string, buttonLabel?: string): void
  /** A question with two buttons; `confirm` runs only when the member chooses the first. */
  showConfirm(
    message: string,
    confirm?: () => void,
    title?: string,
    labels?: [string, string],
    confirmStyle?: string,
    cancelStyle?: string,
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

export function createDialogService(native: boolean, text: DialogText): DialogService {
  let nextId = 1
  const open = (entry: Omit<DialogEntry, 'id'>) => {
    openDialogs.push({ ...entry, id: nextId++ })
  }
  const close = (id: number) => {
    const index = openDialogs.findIndex((entry) => entry.id === id)
    if (index >= 0) openDialogs.splice(index, 1)
  }

  return {
    showAlert(message, done, title, buttonLabel) {
      if (native) {
        nativeAlert(message, () => done?.(), title, buttonLabel)
        return
      }
      const id = nextId
      open({
        kind: 'alert',
        message,
        title: title || undefined,
        confirmLabel: buttonLabel || text('general.ok'),
        confirmStyle: 'primary',
        cancelStyle: 'secondary',
        closed: () => {
          close(id)
          done?.()
        },
      })
    },
    showConfirm(message, confirm, title, labels, confirmStyle, cancelStyle) {
      const [confirmLabel, cancelLabel] = labels ?? [text('general.ok'), text('general.cancel')]
      if (native) {
        nativeConfirm(message, (buttonIndex) => {
          if (buttonIndex === 1) confirm?.()
        }, title, [confirmLabel, cancelLabel])
        return
      }
      const id = nextId
      open({
        kind: 'confirm',
        message,
        title: title || undefined,
        confirmLabel: confirmLabel || text('general.ok'),
        cancelLabel: cancelLabel || text('general.cancel'),
        confirmStyle: confirmStyle || 'primary',
        cancelStyle: cancelStyle || 'secondary',
        closed: (confirmed) => {
          close(id)
          if (confirmed) confirm?.()
        },
      })
    },
    doBeep() {
      if (native) nativeBeep(1)
    },
  }
}

export const DialogsKey: InjectionKey<DialogService> = Symbol('dialogs')

/** The dialog service, as installed on every screen. */
export function useDialogs(): DialogService {
  const dialogs = inject(DialogsKey)
  if (!dialogs) throw new Error('The dialog service is not installed')
  return dialogs
}
