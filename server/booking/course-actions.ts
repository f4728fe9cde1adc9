/** The detail actions that a member is offered on a course, from the member's own state. */
import { DetailActionType, type DetailAction } from '../../src/service/records'
import { text, type Lang } from '../texts'
import type { CourseRow } from './course-rows'
import { hasStarted, isFull } from './course-state'

export const LINK_COLOR = '#1a73e8'

/**
 * Fields that an action does not use are null rather than left out, so every action has the same
 * keys.
 */
function action(type: DetailActionType, name: string, confirm: string | null = null, url: string | null = null, color: string | null = null): DetailAction {
  return { ActionType: type, ActionName: name, ConfirmMessage: confirm, ActionUrl: url, Color: color }
}

/** At most three: one booking action, Share, and Link for a booked online course. */
export function courseActions(row: CourseRow, lang: Lang, now: Date): DetailAction[] {
  const course = row.name
  const actions: DetailAction[] = []
  // The member's own booking is looked at before closed and full, so a holder can still cancel on
  // a closed or full course. From the exact start time on, no booking action is offered.
  if (row.bookable === 1 && !hasStarted(row, now)) {
    if (row.myStatus === 'booked') {
      actions.push(action(DetailActionType.unsubscribe, text(lang, 'actionCancelBooking'), text(lang, 'confirmCancelBooking', { course })))
    } else if (row.myStatus === 'waiting') {
      actions.push(action(DetailActionType.unsubscribe, text(lang, 'actionLeaveWaitingList'), text(lang, 'confirmLeaveWaitingList', { course })))
    } else if (row.closed === 0 && !isFull(row)) {
      actions.push(action(DetailActionType.subscribe, text(lang, 'actionBook'), text(lang, 'confirmBook', { course, credits: row.credits })))
    } else if (row.closed === 0 && row.allowWaitlist === 1) {
      // Reached only when the course is full but not closed, for example with 10 of 10 places
      // booked. The question names no credits, unlike the one for a booking.
      actions.push(action(DetailActionType.subscribe, text(lang, 'actionJoinWaitingList'), text(lang, 'confirmWaitingList', { course })))
    }
  }
  actions.push(action(DetailActionType.share, text(lang, 'actionShare')))
  // Does not depend on the start time, so the link stays after the course has begun, when
  // cancelling is no longer offered. A waiting member does not get it.
  if (row.myStatus === 'booked' && row.joinUrl) {
    actions.push(action(DetailActionType.link, text(lang, 'actionJoinOnline'), null, row.joinUrl, LINK_COLOR))
  }
  return actions
}
