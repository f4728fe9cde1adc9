import type { Course, DateExt } from '../../service/records'

export type BookingDay = 'today' | 'tomorrow'

export interface NextBooking {
  course: Course
  day: BookingDay
  /** Hours and minutes as the service wrote them. */
  time: string
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The local start of a date the service split into parts, or none when a part is missing. */
function startOf(date: DateExt | null | undefined): Date | undefined {
  if (typeof date !== 'object' || date === null) return undefined
  const parts: unknown[] = [date.Y0, date.M0, date.D0, date.H0, date.Mn0]
  if (!parts.every((part) => Number.isInteger(part))) return undefined
  return new Date(date.Y0, date.M0 - 1, date.D0, date.H0, date.Mn0)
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
export function nextBooking(courses: unknown, now: Date): NextBooking | undefined {
  if (!Array.isArray(courses)) return undefined
  let next: { course: Course; start: Date; days: number } | undefined
  for (const course of courses as unknown[]) {
    if (typeof course !== 'object' || course === null) continue
    const booked = course as Course
    if (booked.IsSubscribed !== true || booked.IsWaitList === true || typeof booked.Id !== 'number') continue
    const start = startOf(booked.StartDateExt)
    if (!start || start.getTime() < now.getTime()) continue
    const days = daysFrom(now, start)
    if (days > 1) continue
    if (!next || start.getTime() < next.start.getTime()) next = { course: booked, start, days }
  }
  if (!next) return undefined
  const date = next.course.StartDateExt as DateExt
  return { course: next.course, day: next.days === 0 ? 'today' : 'tomorrow', time: `${date.H}:${date.Mn}` }
}
