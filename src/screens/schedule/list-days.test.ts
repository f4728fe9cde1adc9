/*
 * Checks how card blocks become a list of days and which day a scroll position falls on. The
 * blocks come from the real schedule and bookings builders, so the block and card positions are
 * tested together with the code that sets them.
 */
import { describe, expect, it } from 'vitest'
import type { Course } from '../../service/records'
import { dateExt, scheduleCourse } from '../../test-support/schedule-fixtures'
import { bookingBlocks, scheduleBlocks } from './course-card'
import { dayInView, listDays } from './list-days'

/**
 * Month 2 is March, so today is Wednesday 4 March.
 */
const TODAY = new Date(2026, 2, 4, 9, 30)
const shown = (days: ReturnType<typeof listDays>) => days.map((day) => `${day.weekday} ${day.day} ${day.month}${day.today ? ' today' : ''} @${day.block}/${day.card}`)

describe('days of a list', () => {
  it('the schedule gives one day per group that has entries, each at its block’s first card, a day sent twice once', () => {
    const blocks = scheduleBlocks([
      { GroupDate: dateExt(3), Courses: [scheduleCourse(), scheduleCourse()] },
      { GroupDate: dateExt(4), Courses: [] },
      { GroupDate: dateExt(5), Courses: [scheduleCourse()] },
      { GroupDate: dateExt(4), Courses: [scheduleCourse()] },
      { GroupDate: dateExt(3), Courses: [scheduleCourse()] },
    ])
    // The empty group for day 4 still takes up block 1 but begins no day, so day 4 is found at
    // block 3, after day 5; the list keeps the order sent.
    expect(shown(listDays(blocks, TODAY))).toEqual(['TUE 3 Mar @0/0', 'THU 5 Mar @2/0', 'WED 4 Mar today @3/0'])
  })

  it('the bookings give each day once, at its first row, across the slices', () => {
    const row = (day: number): Course => scheduleCourse({ StartDateExt: dateExt(day) })
    // Slices of 3 give days 3, 3, 4, then 3, 6, none, then 6, 8. The repeats in later slices are
    // skipped, which puts day 8 at card 1 of block 2.
    const blocks = bookingBlocks([row(3), row(3), row(4), row(3), row(6), { ...row(7), StartDateExt: null }, row(6), row(8)], 3)
    expect(shown(listDays(blocks, TODAY))).toEqual(['TUE 3 Mar @0/0', 'WED 4 Mar today @0/2', 'FRI 6 Mar @1/1', 'SUN 8 Mar @2/1'])
  })
})

describe('the day in view', () => {
  const tops = [10, 400, 950, 1600]
  // The day in view is the last one whose top is at or above the line: 399 is still day 0, 400 is
  // already day 1.
  it.each([
    [0, 0],
    [399, 0],
    [400, 1],
    [1000, 2],
    [99999, 3],
  ])('at the line %i it is day %i', (probe, day) => {
    expect(dayInView(tops.length, (index) => tops[index], probe)).toBe(day)
  })

  it('is the first day when no offset is known yet', () => {
    expect(dayInView(3, () => undefined, 500)).toBe(0)
    // An empty list also gives 0, so the result does not prove that such a day exists.
    expect(dayInView(0, () => 0, 500)).toBe(0)
  })
})
