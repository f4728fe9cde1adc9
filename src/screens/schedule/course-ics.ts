import type { IcsEvent } from '../../base/ics-calendar'
import type { CourseDetail } from '../../service/records'
import { calendarEvents } from './course-calendar'

/** The course's calendar file: the same events the phone build writes into the phone's calendar, each with a lasting id. */
export function courseCalendarFile(detail: CourseDetail, host: string): { name: string; events: IcsEvent[] } {
  const courseId = typeof detail.Course?.Id === 'number' ? detail.Course.Id : 0
  const events = calendarEvents(detail).map((event) => ({ ...event, uid: `course-${courseId}-${event.start.toISOString()}@${host}` }))
  const name = events[0]?.title.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '') || 'course'
  return { name: `${name}.ics`, events }
}

/** Saves the course's calendar file; the code that writes it comes with the first file. */
export function saveCourseCalendar(detail: CourseDetail): void {
  const file = courseCalendarFile(detail, window.location.hostname || 'rosterly')
  import('../../base/calendar-file').then((module) => module.saveCalendarFile(file.name, file.events), (error: unknown) => console.error(error))
}
