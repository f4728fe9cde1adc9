/*
 * Mounts the bookings screen on a fake booking service and checks what each tab asks for and
 * shows, the date column, and opening a course. One service operation answers both tabs, told
 * apart by two flags in the query. The helper waits out the opening delay, so a test starts with
 * the first tab's answer already on screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BookingsQuery, Course } from '../../service/records'
import { fakeServices } from '../../test-support/fake-services'
import { advance, mountScreen } from '../../test-support/mount-screen'
import BookingsScreen from './BookingsScreen.vue'
import { dateExt, scheduleCourse } from '../../test-support/schedule-fixtures'
import { loadListExtras } from './use-list-extras'

/**
 * The answer function receives the query and is wrapped in a mock, so requests() can list the
 * queries in the order they were sent. It is a function because the calls are read when a test
 * asks, after any tab changes. selectTab also lets the request of the new tab settle.
 */
async function openBookings(answer: (query: BookingsQuery) => Promise<Course[]>) {
  const getSubscriptions = vi.fn(answer)
  const mounted = await mountScreen(BookingsScreen, { at: '/lists/bookings', services: fakeServices({ booking: { getSubscriptions } }) })
  await advance(300)
  const selectTab = async (index: number) => {
    await mounted.wrapper.findAll('.list-tabs__tab')[index].trigger('click')
    await advance(0)
  }
  return { ...mounted, selectTab, requests: () => getSubscriptions.mock.calls.map((call) => call[0]) }
}

// the day strip and the filter, which a list waits for, are there from the start
beforeAll(loadListExtras)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('bookings', () => {
  // The flags move together: both false for booked courses, both true for the waiting list.
  // Exactly two queries are expected, so a repeated request would fail as well.
  it('asks with both flags false on the booked tab and both true on the waiting tab, marking each in its colour', async () => {
    const { wrapper, requests, selectTab } = await openBookings(async () => [scheduleCourse()])
    expect(wrapper.find('.list-tabs').classes()).toContain('tone--booked')
    await selectTab(1)
    expect(requests()).toEqual([
      { searchString: '', allowWaitlist: false, waitlist: false },
      { searchString: '', allowWaitlist: true, waitlist: true },
    ])
    expect(wrapper.find('.list-tabs').classes()).toContain('tone--waiting')
    expect(wrapper.find('.course-cards').classes()).toContain('tone--waiting')
    expect(wrapper.findAll('.list-tabs__tab').map((tab) => tab.text())).toEqual(['Booked', 'Waiting'])
  })

  it.each([
    [0, 'In this section you can view the courses/Classes/activities you are booked in.', 'You are not booked in any course/class/activity, or your search has failed.'],
    [1, 'In this section you can view the courses/classes/activities in which you are on the waiting list.', 'You are not on the waiting list in any course/class/activity, or your search has failed.'],
  ])('an empty answer on tab %i shows that tab’s empty card', async (tab, instructions, message) => {
    const { wrapper, selectTab } = await openBookings(async () => [])
    await selectTab(tab)
    expect(wrapper.find('.empty-list__instructions').text()).toBe(instructions)
    expect(wrapper.find('.empty-list__message').text()).toBe(message)
  })

  // The two courses are on the same day and differ in the hour passed to dateExt. A row here
  // repeats its date, whereas the grouped schedule cards draw a day's date just once.
  it('gives every row its own date column, also on the same day', async () => {
    const { wrapper } = await openBookings(async () => [scheduleCourse({ StartDateExt: dateExt(3) }), scheduleCourse({ StartDateExt: dateExt(3, '20') })])
    const dates = wrapper.findAll('.schedule-item__date').map((date) => date.findAll('span').map((line) => line.text()).join(' '))
    expect(dates).toEqual(['TUE 3 Mar', 'TUE 3 Mar'])
  })

  it('opens a course with the bookings as its back target', async () => {
    const { wrapper, router } = await openBookings(async () => [scheduleCourse({ Id: 41 })])
    await wrapper.find('.schedule-item').trigger('click')
    // The navigation is real and finishes asynchronously, so the address is polled until it is the
    // course's.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/course/41'))
    // The back target travels in history state and not in the address, which is why it is read
    // from there.
    expect(router.options.history.state.backToPage).toBe('/lists/bookings')
  })
})
