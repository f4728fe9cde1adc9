/*
 * Checks the values a card shows for one entry, then how cards are gathered into blocks for the
 * schedule and for the bookings. The card cases vary one or two fields of a base course and
 * compare only the values those fields drive. The block cases look at which cards carry a date,
 * since the two builders hand dates out differently.
 */
import { describe, expect, it } from 'vitest'
import type { Course, CourseGroup } from '../../service/records'
import { bookingBlocks, courseCard, scheduleBlocks } from './course-card'
import { dateExt } from '../../test-support/schedule-fixtures'

/**
 * The spread comes last so that a case can override the places, even with `undefined`, which still
 * leaves the key present.
 */
const course = (fields: Record<string, unknown> = {}): Course => ({ Id: 7, Name: 'Yoga', AvailableSubscriptions: 4, ...fields })

describe('course card values', () => {
  it('joins the start texts and the group date as sent', () => {
    // The shown time is built from the text parts, so '05' keeps its leading zero.
    const card = courseCard(course({ StartDateExt: dateExt(3, '18', '05') }), dateExt(3))
    expect(card).toMatchObject({ startDate: 'Tue 3 Mar 2026', startTime: '18:05', date: { weekday: 'TUE', day: '3', month: 'Mar' } })
    expect(courseCard(course()).startDate).toBeUndefined()
    expect(courseCard(course()).date).toBeUndefined()
  })

  // Label and colour rank the two flags in opposite order: when both are set, the label follows
  // the booking and the colour follows the waiting list.
  it.each([
    ['a free course', {}, 'calendarPage.places', 'neutral'],
    ['a booked course', { IsSubscribed: true }, 'calendarPage.subscribed', 'success'],
    ['a waiting course', { IsWaitList: true }, 'calendarPage.waiting', 'waiting'],
    ['booked and waiting', { IsSubscribed: true, IsWaitList: true }, 'calendarPage.subscribed', 'waiting'],
  ])('%s is labelled %s in the %s colour', (_, fields, label, tone) => {
    expect(courseCard(course(fields))).toMatchObject({ subscriptionLabel: label, placesTone: tone })
  })

  // What makes an entry a course is the presence of the key, not its value, so null and undefined
  // still count and give an empty places text, while 0 is shown as '0'.
  it.each([
    ['with places', { AvailableSubscriptions: 4 }, true, '4'],
    ['with no places left', { AvailableSubscriptions: 0 }, true, '0'],
    ['with null places', { AvailableSubscriptions: null }, true, ''],
    ['with the places key left undefined', { AvailableSubscriptions: undefined }, true, ''],
  ])('an entry %s is a course: %s', (_, fields, isCourse, places) => {
    expect(courseCard(course(fields))).toMatchObject({ isCourse, places })
  })

  it('an entry without the places key is no course, so it shows no booking state', () => {
    // Written out in full because the `course` helper puts the places key on every entry; without
    // that key, the booking flag and the 2 credits are ignored.
    const entry: Course = { Id: 3, Name: 'Open gym', IsSubscribed: true, Credits: 2 }
    expect(courseCard(entry)).toMatchObject({ isCourse: false, places: '0', credits: undefined, subscriptionLabel: 'calendarPage.places', placesTone: 'neutral' })
  })

  it.each([
    [3, '3'],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('credits %s give the badge %s', (Credits, badge) => {
    expect(courseCard(course({ Credits })).credits).toBe(badge)
  })
})

describe('blocks', () => {
  it('gives the group date to the first card of each day only, and a day without one none', () => {
    const groups: CourseGroup[] = [
      { GroupDate: dateExt(3), Courses: [course(), course(), course()] },
      { GroupDate: dateExt(4), Courses: [] },
      { Courses: [course()] },
    ]
    const blocks = scheduleBlocks(groups)
    expect(blocks.map((block) => block.cards.map((card) => card.date?.day))).toEqual([['3', undefined, undefined], [], [undefined]])
    // The second day has a date but no card to stand beside, and the third has a card but no date,
    // so neither begins a day.
    expect(blocks.map((block) => block.days.length)).toEqual([1, 0, 0])
  })

  it('gives every booking its own date, in slices', () => {
    const bookings = [3, 3, 4].map((day) => course({ StartDateExt: dateExt(day) }))
    // With slices of 2, days 3, 3 and 4 split into two blocks, and the repeated 3 keeps its date
    // on both cards.
    expect(bookingBlocks(bookings, 2).map((block) => block.cards.map((card) => card.date?.day))).toEqual([['3', '3'], ['4']])
  })
})
