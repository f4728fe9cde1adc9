import type { IcsEvent } from '../../base/ics-calendar'
import type { CourseDetail } from '../../service/records'
import { calendarEvents } from './course-calendar'
import { instructorsOf, shownText } from './course-values'

/** What the calendar file tells beyond the course itself: the centre, and the label of the instructors' line. */
export interface CalendarFilePlace {
  centre: string
  instructorLabel: string
}

/** The text of the centre's markup, its blocks on lines of their own; parsing it runs nothing and loads nothing. */
function plainText(markup: string): string {
  const body = new DOMParser().parseFromString(markup, 'text/html').body
  for (const block of body.querySelectorAll('br, p, div, li, h1, h2, h3, h4, tr')) block.append('\n')
  return (body.textContent ?? '').split('\n').map((line) => line.replace(/\s+/g, ' ').trim()).filter(Boolean).join('\n')
}

/**
 * The course's calendar file: the events the phone build writes into the phone's calendar, each with a
 * lasting id, and, where the phone's events say "Home", the course's room and the centre, and a description.
 */
export function courseCalendarFile(detail: CourseDetail, host: string, place: CalendarFilePlace): { name: string; events: IcsEvent[] } {
  const course = detail.Course
  const courseId = course?.Id ?? 0
  const location = [shownText(course?.Location), place.centre].filter((part) => part !== '').join(', ')
  const instructors = course ? instructorsOf(course) : ''
  const notes = [instructors && `${place.instructorLabel}: ${instructors}`, plainText(shownText(course?.Description))].filter(Boolean).join('\n\n')
  const events = calendarEvents(detail).map((event) => ({ ...event, location, notes, uid: `course-${courseId}-${event.start.toISOString()}@${host}` }))
  const name = events[0]?.title.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '') || 'course'
  return { name: `${name}.ics`, events }
}

/** Saves the course's calendar file; the code that writes it comes with the first file. */
export function saveCourseCalendar(detail: CourseDetail, place: CalendarFilePlace): void {
  const file = courseCalendarFile(detail, window.location.hostname || 'rosterly', place)
  import('../../base/calendar-file').then((module) => module.saveCalendarFile(file.name, file.events), (error: unknown) => console.error(error))
}
