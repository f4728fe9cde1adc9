import type { ToastedItem } from '../../components/detail-actions/action-toast'
import type { CourseDetail } from '../../service/records'
import { shownText } from './course-values'

/** What the toast after booking or cancelling a course names: the course, its first day and time, its calendar file. */
export function courseToast(detail: CourseDetail | undefined, calendarOffer: (detail: CourseDetail) => (() => void) | undefined): ToastedItem {
  const start = detail?.Course?.StartDateExt
  // the service's own day and month names, in the member's language: "Tuesday 3 Mar, 18:00"
  const when = start ? `${[start.Wd, start.D0, start.M].map(shownText).join(' ')}, ${shownText(start.H)}:${shownText(start.Mn)}` : undefined
  return { name: shownText(detail?.Course?.Name), when, saveToCalendar: detail && calendarOffer(detail) }
}
