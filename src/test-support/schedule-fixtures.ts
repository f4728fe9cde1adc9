/*
 * Builds one course and its detail page for tests from fixed defaults, which a caller overrides by
 * field.
 */
import type { Course, CourseDetail, DateExt } from '../service/records'

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']

/** A day of March 2026 as the service splits it. */
export function dateExt(day: number, hour = '18', minute = '00'): DateExt {
  // Date counts months from 0, so 2 is March while M0 holds 3: day 3 gives index 2, 'TUE', and Wd
  // 'Tue'.
  const weekday = WEEKDAYS[new Date(2026, 2, day).getDay()]
  return {
    Y0: 2026, M0: 3, D0: day, H0: Number(hour), Mn0: Number(minute),
    Wdd: weekday, Wd: weekday.charAt(0) + weekday.slice(1).toLowerCase(), M: 'Mar', Y: '2026', H: hour, Mn: minute,
  }
}

export function scheduleCourse(fields: Record<string, unknown> = {}): Course {
  return { Id: 7, Name: 'Yoga', StartDateExt: dateExt(3), AvailableSubscriptions: 4, Credits: 1, ...fields }
}

/**
 * Overrides are spread last and win; a Course in `fields` replaces the whole default course,
 * `courseFields` included.
 */
export function courseDetail(fields: Partial<CourseDetail> = {}, courseFields: Partial<Course> = {}): CourseDetail {
  return {
    Course: { ...scheduleCourse(), EndDateExt: dateExt(3, '19'), Hosts: ['Marco', 'Lea'], Location: 'Room 2', SubscribableToWaitList: true, ...courseFields },
    Layout: { Actions: [], Information: null },
    Lessons: [],
    Partecipants: null,
    SharingInfo: null,
    ...fields,
  }
}
