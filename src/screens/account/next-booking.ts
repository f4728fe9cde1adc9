import type { BookingsQuery, Course, DateExt } from '../../service/records'

export type BookingDay = 'today' | 'tomorrow'

export interface NextBooking {
  course: Course
  id: number
  day: BookingDay
  /** Hours and minutes as the service wrote them. */
  time: string
}

/** The bookings home asks for to find the next one; the page's first script may have asked for them already. */
export const NEXT_BOOKING_QUERY: BookingsQuery = { searchString: '', allowWaitlist: false, waitlist: false }

const DAY_MS = 24 * 60 * 60 * 1000

/** The local start of a date the service split into parts, or none when a part is missing. */
function startOf(date: DateExt | null | undefined): Date | undefined {
  if (!date) return undefined
  const parts = [date.Y0, date.M0, date.D0, date.H0, date.Mn0]
  if (!parts.every(Number.isInteger)) return undefined
  const [year, month, day, hour, minute] = parts as [number, number, number, number, number]
  return new Date(year, month - 1, day, hour, minute)
}

/** Days from `now`'s local day to `date`'s: 0 today, 1 tomorrow. */
function daysFrom(now: Date, date: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  return Math.round((day.getTime() - today.getTime()) / DAY_MS)
}

/**
 * Of the member's bookings, the one with a place (not a waiting-list place) that starts next, today from
 * now on or tomorrow; none when there is no such booking.
 */
export function nextBooking(courses: Course[] | undefined, now: Date): NextBooking | undefined {
  let next: { course: Course; id: number; start: Date; days: number } | undefined
  for (const course of courses ?? []) {
    if (!course.IsSubscribed || course.IsWaitList || course.Id === undefined) continue
    const start = startOf(course.StartDateExt)
    if (!start || start.getTime() < now.getTime()) continue
    const days = daysFrom(now, start)
    if (days > 1) continue
    if (!next || start.getTime() < next.start.getTime()) next = { course, id: course.Id, start, days }
  }
  if (!next) return undefined
  const date = next.course.StartDateExt as DateExt
  return { course: next.course, id: next.id, day: next.days === 0 ? 'today' : 'tomorrow', time: `${date.H}:${date.Mn}` }
}
