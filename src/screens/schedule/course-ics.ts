import { icsCalendar, icsUtc } from '../../base/ics-calendar'
import { saveFile } from '../../base/save-file'
import type { CourseDetail } from '../../service/records'
import { calendarEvents } from './course-calendar'

/** The course's calendar file: the same events the phone build writes into the phone's calendar. */
export function courseCalendarFile(detail: CourseDetail, stamp: Date, host: string): { name: string; text: string } {
  const courseId = typeof detail.Course?.Id === 'number' ? detail.Course.Id : 0
  const events = calendarEvents(detail).map((event) => ({ ...event, uid: `course-${courseId}-${icsUtc(event.start)}@${host}` }))
  const name = events[0]?.title.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '') || 'course'
  return { name: `${name}.ics`, text: icsCalendar(events, stamp) }
}

/** Hands the course's calendar file to the browser, which offers to open it in the member's calendar. */
export function saveCourseCalendar(detail: CourseDetail): void {
  const file = courseCalendarFile(detail, new Date(), window.location.hostname || 'rosterly')
  saveFile(file.name, 'text/calendar;charset=utf-8', file.text)
}
