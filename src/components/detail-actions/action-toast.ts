import { useTexts } from '../../locales/use-texts'
import { showToast } from '../../base/toasts'
import type { DetailAction } from '../../service/records'

/** What the toast after a successful booking or cancellation names. */
export interface ToastedItem {
  name: string
  /** The day and time, for an item that has them (a course). */
  when?: string
  /** The browser build's calendar file of the item, offered after a booking. */
  saveToCalendar?: () => void
}

/** What the member chose: the button, and the confirmation that they accepted. */
export interface ChosenAction {
  action: DetailAction
  title: string
  /** The confirmation was the waiting list's. */
  waitingList: boolean
}

/**
 * The toast after a successful answer, worded from what the member chose and never from an outcome the
 * service did not state: a booking may still end on the waiting list, so the toast names the button that
 * was pressed ("Book: done"), or the waiting list when that was the confirmation accepted.
 */
export function useActionToast() {
  const { t } = useTexts()

  return function toastDone(item: ToastedItem, chosen: ChosenAction, subscribed: boolean): void {
    const buttonName = typeof chosen.action.ActionName === 'string' ? chosen.action.ActionName.trim() : ''
    const action = chosen.waitingList ? chosen.title : buttonName || chosen.title
    showToast({
      headline: t('toast.done', { name: action }),
      lines: [item.name, item.when ?? ''].filter((line) => line !== ''),
      offer: subscribed && item.saveToCalendar ? { label: t('toast.addToCalendar'), run: item.saveToCalendar } : undefined,
    })
  }
}
