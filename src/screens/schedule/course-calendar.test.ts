/*
 * Covers how numeric date parts become local dates and how `handleCalendarEvent` ends when it
 * cannot do its work. The failures come from unusable dates or a missing calendar service, and in
 * each case the promise still resolves and the error goes to the console.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { Course, CourseDetail, Lesson } from '../../service/records'
import { handleCalendarEvent, localDate } from './course-calendar'
import { courseDetail, dateExt } from '../../test-support/schedule-fixtures'
import { nativeDeviceActions } from '../../platform/native-device-actions'

afterEach(() => vi.unstubAllGlobals())

it('builds a local date from the numeric parts, month 1 to 12', () => {
  // Month 12 must become index 11; passed on unshifted, it would roll over to 31 January 2027.
  expect(localDate({ ...dateExt(31), M0: 12, Y0: 2026, H0: 23, Mn0: 59 })).toEqual(new Date(2026, 11, 31, 23, 59, 0, 0))
})

// The first case fails on the absent end date. The second has no lessons, so the course's own
// dates are read, and the text '3' fails `Number.isInteger` instead of being converted.
it.each<[string, Partial<CourseDetail>, Partial<Course>?]>([
  ['a lesson without its end', { Lessons: [{ StartDateExt: dateExt(3) } as Lesson] }],
  ['a course date with text parts', { Lessons: [] }, { StartDateExt: { ...dateExt(3), D0: '3' as unknown as number } }],
])('with %s logs the failure and adds no event', async (_, fields, courseFields = {}) => {
  const calendar = nativeDeviceActions(false).calendar
  const add = vi.spyOn(calendar, 'add')
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await handleCalendarEvent(courseDetail(fields, courseFields), 'create', calendar)
  expect(add).not.toHaveBeenCalled()
  expect(log).toHaveBeenCalledWith('Error: ', expect.any(Error))
})

it('logs a missing calendar service', async () => {
  vi.stubGlobal('plugins', {})
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await handleCalendarEvent(courseDetail(), 'delete', nativeDeviceActions(false).calendar)
  expect(log).toHaveBeenCalledWith('Error: ', expect.any(Error))
})
