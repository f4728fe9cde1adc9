import { isNativeApp } from '../../base/config'
import type { CourseDetail } from '../../service/records'
import { calendarEvents } from './course-calendar'

/**
 * "Add to calendar" of the browser build: the course's calendar file, whose code comes with the first tap.
 * None on the phone, whose calendar the app writes itself, and none for a course without usable dates.
 */
export function calendarOffer(detail: CourseDetail): (() => void) | undefined {
  if (isNativeApp) return undefined
  try {
    calendarEvents(detail)
  } catch {
    return undefined
  }
  return () => void import('./course-ics').then((module) => module.saveCourseCalendar(detail), (error: unknown) => console.error(error))
}
