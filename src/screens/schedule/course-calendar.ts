import type { CalendarEvent, CalendarLog } from '../../platform/calendar'
import type { DeviceCalendar } from '../../platform/device'
import type { CourseDetail, DateExt } from '../../service/records'

/** What `handleCalendarEvent` does with the course's events on the phone's calendar. */
export const ICalendarEventAction = {
  create: 'create',
  delete: 'delete',
} as const
export type ICalendarEventAction = (typeof ICalendarEventAction)[keyof typeof ICalendarEventAction]

/**
 * One reminder an hour before each lesson, on the phone and in the calendar file alike: time to leave home
 * or work for the centre, and what the phone's calendar gave members before it was set by the app.
 */
export const REMINDER_MINUTES_BEFORE = 60

const log: CalendarLog = {
  ok: (result) => console.log('Success created calendar event: ', result),
  fail: (error) => console.log('Error: ', error),
}

/** The local date and time of a `DateExt`'s numeric parts. */
export function localDate(date: DateExt | null | undefined): Date {
  const parts = date ? [date.Y0, date.M0, date.D0, date.H0, date.Mn0] : []
  if (parts.length !== 5 || !parts.every(Number.isInteger)) throw new Error('The course has no usable date')
  const [year, month, day, hour, minute] = parts as [number, number, number, number, number]
  return new Date(year, month - 1, day, hour, minute, 0, 0)
}

/** One event per lesson, or one for the whole course when it has no lessons. */
export function calendarEvents(detail: CourseDetail): CalendarEvent[] {
  const title = detail.Course?.Name ?? ''
  const event = (start: DateExt | null | undefined, end: DateExt | null | undefined): CalendarEvent => ({
    title,
    location: 'Home',
    notes: '',
    start: localDate(start),
    end: localDate(end),
    reminderMinutes: REMINDER_MINUTES_BEFORE,
  })
  const lessons = detail.Lessons ?? []
  if (lessons.length > 0) return lessons.map((lesson) => event(lesson.StartDateExt, lesson.EndDateExt))
  return [event(detail.Course?.StartDateExt, detail.Course?.EndDateExt)]
}

/** Adds the course's events to the device's calendar, or removes the ones that match them exactly. */
export async function handleCalendarEvent(detail: CourseDetail, action: ICalendarEventAction, calendar: DeviceCalendar): Promise<void> {
  try {
    const events = calendarEvents(detail)
    await (action === ICalendarEventAction.create ? calendar.add(events, log) : calendar.remove(events, log))
  } catch (error) {
    log.fail(error)
  }
}
