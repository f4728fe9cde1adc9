/*
 * Puts three screens through the same timing checks: placeholders may appear only when a request
 * outlasts the busy delay, and must go once it is answered. Each case supplies services whose one
 * request hangs on a promise that the test settles by hand, so the fake clock can be stopped on
 * either side of the delay. A last test rejects the request instead and checks what the workouts
 * screen shows then.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import CourseDetail from '../../screens/schedule/CourseDetail.vue'
import ScheduleScreen from '../../screens/schedule/ScheduleScreen.vue'
import WorkoutsScreen from '../../screens/workouts/WorkoutsScreen.vue'
import type { Services } from '../../service/services'
import { BUSY_INDICATOR_DELAY_MS } from '../../base/timing'
import { fakeServices } from '../../test-support/fake-services'
import { advance, mountScreen } from '../../test-support/mount-screen'
import { courseDetail, dateExt, scheduleCourse } from '../../test-support/schedule-fixtures'
import { loadListExtras } from '../../screens/schedule/use-list-extras'

function pending<T>() {
  // A placeholder for the compiler's sake: the promise runs its callback at once, so the real
  // resolve and reject are in place before the object is returned.
  let resolve: (value: T) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

interface Case {
  name: string
  screen: Component
  at: string
  /** How long after opening the screen sends its request. */
  requestAfter: number
  /** Services whose one request waits for `answer`; `value` is what it then answers. */
  services(answer: Promise<unknown>): Services
  /**
   * Each screen expects another shape, so the type stays open here.
   */
  value: unknown
  /** What the real content shows once the answer came. */
  drawn: string
}

const CASES: Case[] = [
  {
    name: 'schedule',
    screen: ScheduleScreen,
    at: '/lists/activities',
    requestAfter: 300,
    // The cast lets one untyped promise stand in for whatever this method is declared to return.
    services: (answer) => fakeServices({ booking: { getAvailableCoursesByDate: vi.fn(() => answer as never) } }),
    value: [{ GroupDate: dateExt(3), Courses: [scheduleCourse()] }],
    drawn: '.schedule-item',
  },
  {
    name: 'workouts list',
    screen: WorkoutsScreen,
    at: '/workouts',
    requestAfter: 200,
    services: (answer) => fakeServices({ workouts: { getWorkouts: vi.fn(() => answer as never) } }),
    value: [{ Id: 1, Name: 'Legs', UpdatedDate: '' }],
    drawn: '.workout-card',
  },
  {
    name: 'course detail',
    screen: CourseDetail,
    at: '/course/7',
    requestAfter: 0,
    services: (answer) => fakeServices({ booking: { getCourse: vi.fn(() => answer as never) } }),
    value: courseDetail(),
    drawn: '.course-detail__dates',
  },
]

const placeholders = '[data-testid="loading-placeholders"]'

// the day strip and the filter, which a list waits for, are there from the start
beforeAll(loadListExtras)
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // What one screen left in the body must not be there for the next test.
  document.body.innerHTML = ''
})

describe.each(CASES)('placeholders of the $name', ({ screen, at, requestAfter, services, value, drawn }) => {
  it('stand in only once the request has run past the busy delay, and go with the answer', async () => {
    const answer = pending<unknown>()
    const { wrapper } = await mountScreen(screen, { at, services: services(answer.promise) })
    // Read anew at each call. get throws when nothing matches, so the status element has to be
    // present, though empty, even before the delay is over.
    const status = () => wrapper.get('[role="status"]').text()
    // The last millisecond before the placeholders are due. For the schedule that is 300 ms until
    // the request plus the busy delay, less 1; the single millisecond further down crosses the
    // line.
    await advance(requestAfter + BUSY_INDICATOR_DELAY_MS - 1)
    expect(wrapper.find(placeholders).exists()).toBe(false)
    expect(status()).toBe('')
    await advance(1)
    // The placeholders are hidden from assistive technology, and the status text speaks for them.
    expect(wrapper.get(placeholders).attributes('aria-hidden')).toBe('true')
    expect(status()).toBe('Loading…')
    answer.resolve(value)
    // Lets the answer's promise callbacks run without moving the clock.
    await advance(0)
    expect(wrapper.find(placeholders).exists()).toBe(false)
    expect(wrapper.find(drawn).exists()).toBe(true)
  })

  it('never show for an answer within the delay', async () => {
    const answer = pending<unknown>()
    const { wrapper } = await mountScreen(screen, { at, services: services(answer.promise) })
    await advance(requestAfter + BUSY_INDICATOR_DELAY_MS - 1)
    answer.resolve(value)
    // Goes well past the moment the placeholders were due, which shows that the answer cancelled
    // them and that they were not merely still to come.
    await advance(BUSY_INDICATOR_DELAY_MS)
    expect(wrapper.find(placeholders).exists()).toBe(false)
    expect(wrapper.find(drawn).exists()).toBe(true)
  })
})

describe('placeholders after a failed request', () => {
  it('go, and the workouts screen stays blank', async () => {
    // Keeps the test output quiet for a request that is rejected on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const answer = pending<unknown>()
    // Taken by position: the workouts list has to stay second in CASES. The 200 below is that
    // case's requestAfter.
    const { wrapper } = await mountScreen(WorkoutsScreen, { at: '/workouts', services: CASES[1].services(answer.promise) })
    await advance(200 + BUSY_INDICATOR_DELAY_MS)
    expect(wrapper.find(placeholders).exists()).toBe(true)
    answer.reject(new Error('offline'))
    await advance(0)
    expect(wrapper.find(placeholders).exists()).toBe(false)
    // A failed request does not tell whether the member has workouts, so the empty message must
    // not appear.
    expect(wrapper.find('.workouts-empty').exists()).toBe(false)
  })
})
