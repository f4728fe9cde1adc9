import type { PlaceNow, ToastedItem } from '../../components/detail-actions/action-toast'
import type { CourseDetail } from '../../service/records'
import { shownText } from './course-values'

/** Where the member stands on a course as its detail tells: a place, the waiting list, or neither. */
function placeOf(detail: CourseDetail | undefined): PlaceNow | undefined {
  if (detail?.Course?.IsSubscribed === true) return 'booked'
  if (detail?.Course?.IsWaitList === true) return 'waiting'
  return undefined
}

/**
 * What the toast after booking or cancelling a course names: the course, its first day and time, its
 * calendar file, and where the member now stands, from the course's detail asked again (`freshDetail`).
 */
export function courseToast(
  detail: CourseDetail | undefined,
  freshDetail: () => Promise<CourseDetail>,
  calendarOffer: (detail: CourseDetail) => (() => void) | undefined,
): ToastedItem {
  const start = detail?.Course?.StartDateExt
  // the service's own day and month names, in the member's language: "Tuesday 3 Mar, 18:00"
  const when = start ? `${[start.Wd, start.D0, start.M].map(shownText).join(' ')}, ${start.H}:${start.Mn}` : undefined
  return {
    name: detail?.Course?.Name ?? '',
    when,
    cardId: detail?.Course?.Id,
    saveToCalendar: detail && calendarOffer(detail),
    placeNow: () => freshDetail().then(placeOf),
  }
}
