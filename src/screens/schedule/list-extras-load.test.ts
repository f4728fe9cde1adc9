/*
 * Mounts the schedule screen with the load of its list extras under the test's control, and checks
 * when the list becomes visible. openSchedule puts a promise in front of the real module, so
 * settling that promise decides whether the day strip and the filter arrive or fail. Both tests
 * answer the course request with the same two courses, so they differ only in the fate of the
 * extras.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CourseGroup } from '../../service/records'
import { dateExt, scheduleCourse } from '../../test-support/schedule-fixtures'

const GROUPS: CourseGroup[] = [{ GroupDate: dateExt(3), Courses: [scheduleCourse({ Id: 7 }), scheduleCourse({ Id: 8, Name: 'Pilates' })] }]

/** The schedule, on a fresh module graph, whose day strip and filter load when `extras` settles. */
async function openSchedule(extras: Promise<void>) {
  // use-list-extras keeps the loaded module in a module variable, so without a reset the second
  // test could find the extras already there.
  vi.resetModules()
  vi.doMock('./list-extras', async (original) => {
    // A rejected promise throws here, which makes the screen's dynamic import fail.
    await extras
    return original()
  })
  // Imported only after the reset and the mock, so that the screen's module graph is built with
  // both in effect.
  const { fakeServices } = await import('../../test-support/fake-services')
  const { advance, mountScreen } = await import('../../test-support/mount-screen')
  const { default: ScheduleScreen } = await import('./ScheduleScreen.vue')
  // the modules are loaded on real time; the screen's own timers then run on fake ones
  vi.useFakeTimers()
  const { wrapper } = await mountScreen(ScheduleScreen, {
    at: '/lists/activities',
    services: fakeServices({ booking: { getAvailableCoursesByDate: async () => GROUPS } }),
  })
  const listShown = () => !wrapper.get('.course-list__scroll').classes('is--loading')
  return { wrapper, advance, listShown }
}

afterEach(() => {
  vi.doUnmock('./list-extras')
  vi.useRealTimers()
})

describe('the day strip and the filter, loaded beside the first answer', () => {
  it('hold the list back until they are in, so that nothing moves when they come', async () => {
    let arrive = () => undefined as void
    const { wrapper, advance, listShown } = await openSchedule(new Promise<void>((resolve) => (arrive = resolve)))
    await advance(300)
    expect(wrapper.findAll('.schedule-item')).toHaveLength(2)
    expect(listShown()).toBe(false)
    expect(wrapper.find('.day-strip--reserved').exists()).toBe(true)
    arrive()
    await advance(0)
    // Polled rather than checked once, as the real module behind the mock is still being imported
    // after the promise resolves.
    await vi.waitFor(() => expect(listShown()).toBe(true))
    expect(wrapper.findAll('.activity-chips__chip').map((chip) => chip.text())).toEqual(['All', 'Yoga', 'Pilates'])
    expect(wrapper.find('.day-strip__day').exists()).toBe(true)
    expect(wrapper.find('.day-strip--reserved').exists()).toBe(false)
  })

  it('that could not be loaded (no connection) leave the list to show without them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const refused = Promise.reject(new Error('Failed to fetch dynamically imported module'))
    // Marks the rejection as handled at once, since the screen attaches its own handler only after
    // its modules have been imported.
    refused.catch(() => undefined)
    const { wrapper, advance, listShown } = await openSchedule(refused)
    await advance(300)
    await vi.waitFor(() => expect(listShown()).toBe(true))
    expect(wrapper.findAll('.schedule-item')).toHaveLength(2)
    expect(wrapper.find('.day-strip').exists()).toBe(false)
    expect(wrapper.find('.activity-chips').exists()).toBe(false)
  })
})
