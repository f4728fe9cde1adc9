import { isNativeApp } from '../../base/config'
import type { CourseDetail } from '../../service/records'
import { calendarEvents } from './course-calendar'
import { saveCourseCalendar } from './course-ics'

/**
 * "Add to calendar" of the browser build: the course's calendar file.
 * None on the phone, whose calendar the app writes itself, and none for a course without usable dates.
 */
export function calendarOffer(detail: CourseDetail): (() => void) | undefined {
  if (isNativeApp) return undefined
  try {
    calendarEvents(detail)
  } catch {
    return undefined
  }
  return () => saveCourseCalendar(detail)
}
