import { useTexts } from '../../locales/use-texts'
import { showToast } from '../../base/toasts'
import type { DetailAction } from '../../service/records'

/** Where a booking left the member: holding a place, or on the waiting list. */
export type PlaceNow = 'booked' | 'waiting'

/** What the toast after a successful booking or cancellation names. */
export interface ToastedItem {
  name: string
  /** The day and time, for an item that has them (a course). */
  when?: string
  /** The id of the item's card in the lists, for one that has a card there (a course). */
  cardId?: number
  /** The browser build's calendar file of the item, offered after a booking that holds a place. */
  saveToCalendar?: () => void
  /**
   * For an item with places (a course): where the member stands once the booking has been answered, asked
   * of the service; none when it cannot tell. The toast then waits for it, and offers the calendar file
   * only for a place held.
   */
  placeNow?: () => Promise<PlaceNow | undefined>
}

/** What the member chose: the button, and the confirmation that they accepted. */
export interface ChosenAction {
  action: DetailAction
  title: string
  /** The confirmation was the waiting list's. */
  waitingList: boolean
}

/**
 * The toast after a successful answer. It is worded from an outcome the service stated, never from a
 * guess: after a booking of an item with places it says where the member now stands (a place, or the
 * waiting list, which the last place lost to another member leads to), as the service tells when asked;
 * when it cannot tell, it names the button that was pressed ("Book: done"), or the waiting list when that
 * was the confirmation accepted. The service's own sentence, when it sent one, comes first.
 */
export function useActionToast() {
  const { t } = useTexts()

  return async function toastDone(item: ToastedItem, chosen: ChosenAction, subscribed: boolean, message = ''): Promise<void> {
    const place = subscribed && item.placeNow ? await item.placeNow().catch(() => undefined) : undefined
    const action = chosen.waitingList ? chosen.title : chosen.action.ActionName.trim() || chosen.title
    const said = message.trim()
    const holdsPlace = item.placeNow ? place === 'booked' : subscribed
    showToast({
      headline: place ? t(place === 'booked' ? 'toast.booked' : 'toast.waiting') : t('toast.done', { name: action }),
      lines: [said, item.name, item.when ?? ''].filter((line) => line !== ''),
      offer: holdsPlace && item.saveToCalendar ? { label: t('toast.addToCalendar'), run: item.saveToCalendar } : undefined,
      cardId: item.cardId,
    })
  }
}
