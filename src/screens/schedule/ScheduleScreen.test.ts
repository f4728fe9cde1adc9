/*
 * Mounts the schedule against a fake booking service on a faked clock and checks which queries it
 * sends, what it shows and what it saves for the way back. The helper openSchedule records the
 * queries in order, so tests can compare both their number and their content. The first query
 * leaves 300 ms after opening, which is why tests advance by 300 before acting; later ones follow
 * a tab, a search or a changed address without that delay. Opening a card writes listsState to the
 * store, and a second openSchedule given that state plays the return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CourseGroup, CourseQuery } from '../../service/records'
import type { ListState } from '../../store/state'
import { fakeServices } from '../../test-support/fake-services'
import { advance, mountScreen } from '../../test-support/mount-screen'
import { dateExt, scheduleCourse } from '../../test-support/schedule-fixtures'
import ScheduleScreen from './ScheduleScreen.vue'
import { loadListExtras } from './use-list-extras'

/**
 * One day with two courses. The first keeps the fixture's own name, which the tests below read as
 * Yoga.
 */
const GROUPS: CourseGroup[] = [{ GroupDate: dateExt(3), Courses: [scheduleCourse({ Id: 7 }), scheduleCourse({ Id: 8, Name: 'Pilates' })] }]

/** The schedule, answering each request with `answer` (a function of the query) unless told otherwise. */
async function openSchedule(at = '/lists/activities', answer: (query: CourseQuery) => Promise<CourseGroup[]> = async () => GROUPS, listsState?: ListState) {
  // The spy passes each query on to the answer function and records it, so a test can vary the
  // replies and still count the requests.
  const getAvailableCoursesByDate = vi.fn(answer)
  const mounted = await mountScreen(ScheduleScreen, {
    at,
    services: fakeServices({ booking: { getAvailableCoursesByDate } }),
    state: listsState && { listsState },
  })
  // Gives the position of the active tab, or -1 if none is active.
  const activeTab = () => mounted.wrapper.findAll('.list-tabs__tab').findIndex((tab) => tab.classes('active'))
  return { ...mounted, requests: () => getAvailableCoursesByDate.mock.calls.map((call) => call[0]), activeTab }
}

/**
 * Hands out a promise that the test settles itself, to hold a request open while other things
 * happen. The Promise constructor runs its callback at once, so both variables already hold the
 * real functions when they are returned; the empty ones only give them a starting value.
 */
function pending() {
  let resolve: (groups: CourseGroup[]) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<CourseGroup[]>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

// the day strip and the filter, which a list waits for, are there from the start
beforeAll(loadListExtras)
// Runs after the one-time load above, which therefore still uses the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('schedule', () => {
  it('shows nothing before the first answer, asks 300 ms after opening, then shows the cards', async () => {
    const { wrapper, requests } = await openSchedule()
    // One millisecond short of the delay there is neither a card nor the empty card: a list not
    // yet asked for must not look like one without courses.
    await advance(299)
    expect(requests()).toEqual([])
    expect(wrapper.find('.schedule-item').exists()).toBe(false)
    expect(wrapper.find('.empty-list').exists()).toBe(false)
    await advance(1)
    // The first tab asks with courseType 2; the second, as later tests show, asks with 1.
    expect(requests()).toEqual([{ courseType: 2, searchString: '', onlyIfHost: false }])
    expect(wrapper.findAll('.schedule-item__title').map((title) => title.text())).toEqual(['Yoga', 'Pilates'])
    expect(wrapper.findAll('.list-tabs__tab').map((tab) => tab.text())).toEqual(['Classes Activities', 'Courses'])
  })

  it.each([
    [0, 'In this section you can view the classes/activities and book them.', 'Your Center currently has no classes/activities, or your search has failed.'],
    [1, 'In this section you can view the courses and book them.', 'Your Center has not yet entered any courses, or your search has failed.'],
  ])('an empty answer on tab %i shows that tab’s empty card', async (tab, instructions, message) => {
    const { wrapper } = await openSchedule('/lists/activities', async () => [])
    await advance(300)
    // The first load belongs to tab 0, so the second tab's card can be reached only by a click
    // after that load, which brings an empty answer of its own.
    if (tab === 1) await wrapper.findAll('.list-tabs__tab')[1].trigger('click')
    await advance(0)
    expect(wrapper.find('.empty-list__instructions').text()).toBe(instructions)
    expect(wrapper.find('.empty-list__message').text()).toBe(message)
    expect(wrapper.find('.empty-list__picture').attributes('src')).toContain('no-data')
  })

  it('after a successful first load applies the saved offset and selects the saved tab, which asks for courses', async () => {
    const { wrapper, requests, activeTab } = await openSchedule('/lists/activities', async () => GROUPS, { scrollTop: 120, activeTab: 1 })
    await advance(300)
    expect(wrapper.find('.course-list__scroll').element.scrollTop).toBe(120)
    // The saved tab does not change the first query: type 2 goes out first, and only its success
    // leads to the switch and the query with type 1.
    expect(requests().map((query) => query.courseType)).toEqual([2, 1])
    expect(activeTab()).toBe(1)
  })

  it('after a failed first load applies nothing and stays on tab 0 with no rows', async () => {
    const { wrapper, requests, activeTab } = await openSchedule('/lists/activities', () => Promise.reject(new Error('offline')), { scrollTop: 120, activeTab: 1 })
    await advance(300)
    // A single request shows that the saved tab was not selected after the failure, since
    // selecting it would have sent a second one.
    expect(requests()).toHaveLength(1)
    expect(activeTab()).toBe(0)
    expect(wrapper.find('.schedule-item').exists()).toBe(false)
  })

  it('runs one request at a time; what is marked and typed meanwhile is asked for next, and the answer it overtook is dropped', async () => {
    const running = pending()
    const zumba: CourseGroup[] = [{ GroupDate: dateExt(4), Courses: [scheduleCourse({ Id: 9, Name: 'Zumba' })] }]
    // Only the search for Yoga is held open. The opening query gets the usual two courses at once,
    // and zumba gets a list that shares no name with them, so the titles at the end tell which
    // answer was used.
    const { wrapper, requests, activeTab } = await openSchedule('/lists/activities', (query) =>
      query.searchString === 'Yoga' ? running.promise : Promise.resolve(query.searchString === 'zumba' ? zumba : GROUPS))
    await advance(300)
    await wrapper.find('input').setValue('Yoga')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.find('.course-list__scroll').classes()).toContain('is--loading')

    await wrapper.findAll('.list-tabs__tab')[1].trigger('click')
    await wrapper.find('input').setValue('zumba')
    await wrapper.find('form').trigger('submit')
    // The tab is marked at once, while its request has to wait: two queries have gone out so far,
    // the opening one and Yoga.
    expect(activeTab()).toBe(1)
    expect(requests()).toHaveLength(2)

    // Ending the held request releases one further query that combines both waiting changes, type
    // 1 with zumba. The click and the submit do not each send their own. The late answer holds
    // Yoga and Pilates, and neither may appear.
    running.resolve(GROUPS)
    await advance(0)
    expect(requests().map((query) => [query.courseType, query.searchString])).toEqual([[2, ''], [2, 'Yoga'], [1, 'zumba']])
    expect(wrapper.find('.course-list__scroll').classes()).not.toContain('is--loading')
    expect(wrapper.findAll('.schedule-item__title').map((title) => title.text())).toEqual(['Zumba'])
  })

  it('a tab chosen during the first load wins over the saved one, which is not applied', async () => {
    const first = pending()
    let calls = 0
    // The counter is compared before it is raised, so only the first call gets the held promise.
    // The saved tab is 0, so applying it after the click on tab 1 would move the user back.
    const { wrapper, requests, activeTab } = await openSchedule('/lists/activities', () => (calls++ === 0 ? first.promise : Promise.resolve(GROUPS)), { scrollTop: 0, activeTab: 0 })
    await advance(300)
    await wrapper.findAll('.list-tabs__tab')[1].trigger('click')
    // The first answer is empty, so the two cards expected below can come only from the second.
    first.resolve([])
    await advance(0)
    expect(requests().map((query) => query.courseType)).toEqual([2, 1])
    expect(activeTab()).toBe(1)
    expect(wrapper.findAll('.schedule-item')).toHaveLength(2)
  })

  it('keeps the previous rows when a later request fails', async () => {
    let calls = 0
    const { wrapper } = await openSchedule('/lists/activities', () => (calls++ === 0 ? Promise.resolve(GROUPS) : Promise.reject(new Error('x'))))
    await advance(300)
    // Submitting the unchanged form is enough to send a second request, and this one fails. The
    // two cards stay, and the loading mark must go after a failure just as after a success.
    await wrapper.find('form').trigger('submit')
    await advance(0)
    expect(wrapper.findAll('.schedule-item')).toHaveLength(2)
    expect(wrapper.find('.course-list__scroll').classes()).not.toContain('is--loading')
  })

  // Here the presence of the trainer parameter decides, not its value: trainer=false and a bare
  // trainer both ask for hosted courses only, while an unrelated parameter does not.
  it.each([
    ['/lists/activities?trainer=true', true],
    ['/lists/activities?trainer=false', true],
    ['/lists/activities?trainer', true],
    ['/lists/activities?coach=true', false],
  ])('at %s asks with onlyIfHost %s', async (at, onlyIfHost) => {
    const { requests } = await openSchedule(at)
    await advance(300)
    expect(requests()[0]?.onlyIfHost).toBe(onlyIfHost)
  })

  it('asks again when the address changes while it stays open', async () => {
    const { router, requests } = await openSchedule()
    await advance(300)
    await router.push('/lists/activities?trainer=true')
    // The clock does not move on here: the 300 ms delay belongs to opening, and a changed address
    // is answered with a request straight away.
    await advance(0)
    expect(requests().map((query) => query.onlyIfHost)).toEqual([false, true])
  })

  it('sends the search text exactly as typed, and the clear button empties it and searches', async () => {
    const { wrapper, requests } = await openSchedule()
    await advance(300)
    expect(wrapper.find('.list-search__clear').exists()).toBe(false)
    expect(wrapper.find('input').attributes('placeholder')).toBe('search...')

    await wrapper.find('input').setValue('  Yoga MAT ')
    // Typing alone sends nothing; the count is still that of the opening query.
    expect(requests()).toHaveLength(1)
    await wrapper.find('form').trigger('submit')
    await advance(0)
    // Outer spaces and capitals reach the service unchanged, so nothing may trim or lower the text
    // on the way.
    expect(requests()[1]?.searchString).toBe('  Yoga MAT ')

    const clear = wrapper.find('.list-search__clear')
    expect(clear.attributes('aria-label')).toBe('Clear search')
    // The button submits by itself: the third query, with empty text, goes out without a submit
    // from the test.
    await clear.trigger('click')
    await advance(0)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(requests()[2]?.searchString).toBe('')
  })

  it('opens a course with the schedule as its back target and saves the tab and offset', async () => {
    const { wrapper, router, store } = await openSchedule()
    await advance(300)
    // The offset has to be set before the click, because the click is what saves it. The card at
    // index 1 is the course with Id 8.
    wrapper.find('.course-list__scroll').element.scrollTop = 150
    await wrapper.findAll('.schedule-item')[1].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/course/8'))
    // The back target travels in the history entry's state, so the course address itself stays
    // plain.
    expect(router.options.history.state.backToPage).toBe('/lists/activities')
    // toEqual skips keys that are undefined, so this also says that no names, search text or list
    // name were saved with a value when nothing was filtered or searched.
    expect(store.state.listsState).toEqual({ scrollTop: 150, activeTab: 0, cardsLayout: null })
  })

  it('keeps the search with the list state: Back lists what was searched for at the offset it was left at', async () => {
    // Three courses for the search against two without it, so the number of cards after the return
    // shows which query was answered.
    const yoga: CourseGroup[] = [{ GroupDate: dateExt(3), Courses: [1, 2, 3].map((Id) => scheduleCourse({ Id })) }]
    const answer = async (query: CourseQuery) => (query.searchString === 'yoga' ? yoga : GROUPS)
    const { wrapper, router, store } = await openSchedule('/lists/activities', answer)
    await advance(300)
    await wrapper.find('input').setValue('yoga')
    await wrapper.find('form').trigger('submit')
    await advance(0)
    wrapper.find('.course-list__scroll').element.scrollTop = 90
    await wrapper.findAll('.schedule-item')[2].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/course/3'))

    const back = await openSchedule('/lists/activities', answer, store.state.listsState)
    // The text is back in the field before any request has gone out, which lets the very first
    // query carry it. There is no unfiltered load beforehand, and the offset of 90 meets the same
    // three cards it was saved with.
    expect((back.wrapper.find('input').element as HTMLInputElement).value).toBe('yoga')
    await advance(300)
    expect(back.requests()).toEqual([{ courseType: 2, searchString: 'yoga', onlyIfHost: false }])
    expect(back.wrapper.findAll('.schedule-item')).toHaveLength(3)
    expect(back.wrapper.find('.course-list__scroll').element.scrollTop).toBe(90)
  })

  it('the names and search that another list saved are not applied here; its offset and tab are', async () => {
    // The field filteredList says which list the names and the search belong to. This screen saves
    // its own under page-schedule-activities, so Pilates and pil are passed over and both cards
    // stay, while the offset of 40 is taken whatever the list.
    const saved: ListState = { scrollTop: 40, activeTab: 0, activities: ['Pilates'], searchString: 'pil', filteredList: 'page-schedule-bookings' }
    const { wrapper, requests } = await openSchedule('/lists/activities', async () => GROUPS, saved)
    await advance(300)
    expect(requests()).toEqual([{ courseType: 2, searchString: '', onlyIfHost: false }])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAll('.schedule-item')).toHaveLength(2)
    expect(wrapper.find('.course-list__scroll').element.scrollTop).toBe(40)
  })

  describe('activity filter and day strip', () => {
    // Boxing falls on the first and third day and Pilates alone on the second, so a choice of
    // names can empty a whole day as well as single cards.
    const WEEK: CourseGroup[] = [
      { GroupDate: dateExt(3), Courses: [scheduleCourse({ Id: 1 }), scheduleCourse({ Id: 2, Name: 'Boxing' })] },
      { GroupDate: dateExt(4), Courses: [scheduleCourse({ Id: 3, Name: 'Pilates' })] },
      { GroupDate: dateExt(5), Courses: [scheduleCourse({ Id: 4, Name: 'Boxing' })] },
    ]
    // A star marks a pressed chip, read from aria-pressed, so the check covers what assistive
    // technology is told.
    const chips = (wrapper: Awaited<ReturnType<typeof openSchedule>>['wrapper']) =>
      wrapper.findAll('.activity-chips__chip').map((chip) => `${chip.text()}${chip.attributes('aria-pressed') === 'true' ? '*' : ''}`)
    // Gives the course ids on the cards and the labels in the day strip together, since a filter
    // has to change both in step.
    const shown = (wrapper: Awaited<ReturnType<typeof openSchedule>>['wrapper']) => ({
      cards: wrapper.findAll('.schedule-item').map((card) => Number(card.attributes('data-course-id'))),
      days: wrapper.findAll('.day-strip__day').map((day) => day.text()),
    })

    it('chips of the names filter the cards and the days, with no request, and "All" takes them off', async () => {
      // Set before mounting, so that the strip marks 4 March as today. Months count from zero, so
      // 2 is March.
      vi.setSystemTime(new Date(2026, 2, 4, 8))
      const { wrapper, requests } = await openSchedule('/lists/activities', async () => WEEK)
      await advance(300)
      expect(chips(wrapper)).toEqual(['All*', 'Yoga', 'Boxing', 'Pilates'])
      expect(shown(wrapper)).toEqual({ cards: [1, 2, 3, 4], days: ['TUE3Mar', 'WED4MarToday', 'THU5Mar'] })
      expect(wrapper.find('.day-strip__day').attributes('aria-current')).toBe('true')

      // Index 0 is the All chip, so 2 is Boxing and 3 is Pilates.
      await wrapper.findAll('.activity-chips__chip')[2].trigger('click')
      await wrapper.findAll('.activity-chips__chip')[3].trigger('click')
      expect(chips(wrapper)).toEqual(['All', 'Yoga', 'Boxing*', 'Pilates*'])
      // Chosen names add up: Boxing brings courses 2 and 4, Pilates brings 3, and only the Yoga
      // course 1 goes. The first day stays because course 2 is on it.
      expect(shown(wrapper)).toEqual({ cards: [2, 3, 4], days: ['TUE3Mar', 'WED4MarToday', 'THU5Mar'] })
      await wrapper.findAll('.activity-chips__chip')[3].trigger('click')
      // Without Pilates the second day has no card left, so it leaves the strip too, even though
      // it is today.
      expect(shown(wrapper)).toEqual({ cards: [2, 4], days: ['TUE3Mar', 'THU5Mar'] })

      await wrapper.findAll('.activity-chips__chip')[0].trigger('click')
      expect(chips(wrapper)).toEqual(['All*', 'Yoga', 'Boxing', 'Pilates'])
      // Only the opening query was sent: the chips work on the rows already loaded.
      expect(requests()).toHaveLength(1)
    })

    it('a chosen name that the search did not find stays offered, matching nothing until taken off', async () => {
      // The search returns the first day alone, with Yoga and Boxing but no Pilates, which is the
      // name chosen beforehand.
      const { wrapper } = await openSchedule('/lists/activities', async (query) => (query.searchString === 'Yoga' ? [WEEK[0]] : WEEK))
      await advance(300)
      await wrapper.findAll('.activity-chips__chip')[3].trigger('click')
      await wrapper.find('input').setValue('Yoga')
      await wrapper.find('form').trigger('submit')
      await advance(0)
      // If the chip vanished with its courses, the user would have an active filter and no way to
      // take off that one name.
      expect(chips(wrapper)).toEqual(['All', 'Yoga', 'Boxing', 'Pilates*'])
      // the search found courses: the card says the filter hides them, not that there are none
      expect(wrapper.find('.empty-list__message').text()).toBe('The filter hides what your search found: choose “All” to see it.')
      await wrapper.findAll('.activity-chips__chip')[3].trigger('click')
      expect(shown(wrapper).cards).toEqual([1, 2])
    })

    it('an answer with nothing at all says so, whatever the filter', async () => {
      // Here the search itself finds nothing while Pilates is still chosen. The tab's usual
      // message must win over the one about the filter, since choosing All would bring up no
      // course.
      const { wrapper } = await openSchedule('/lists/activities', async (query) => (query.searchString === 'zz' ? [] : WEEK))
      await advance(300)
      await wrapper.findAll('.activity-chips__chip')[3].trigger('click')
      await wrapper.find('input').setValue('zz')
      await wrapper.find('form').trigger('submit')
      await advance(0)
      expect(wrapper.find('.empty-list__message').text()).toBe('Your Center currently has no classes/activities, or your search has failed.')
    })

    it('saves the chosen names with the offset, restores them before the offset, and a tab switch drops them', async () => {
      const { wrapper, router, store } = await openSchedule('/lists/activities', async () => WEEK)
      await advance(300)
      await wrapper.findAll('.activity-chips__chip')[2].trigger('click')
      // With Boxing chosen the cards are courses 2 and 4, so index 1 opens course 4, not the
      // second course of the full week.
      await wrapper.findAll('.schedule-item')[1].trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/course/4'))
      expect(store.state.listsState).toEqual({ scrollTop: 0, activeTab: 0, cardsLayout: null, activities: ['Boxing'], filteredList: 'page-schedule-activities' })

      // The offset is changed from 0 to 40 because a restored 0 could not be told from a list that
      // was never scrolled. It refers to the filtered list, so the names have to be back before it
      // is applied.
      const back = await openSchedule('/lists/activities', async () => WEEK, { ...store.state.listsState, scrollTop: 40 })
      await advance(300)
      expect(chips(back.wrapper)).toEqual(['All', 'Yoga', 'Boxing*', 'Pilates'])
      expect(shown(back.wrapper).cards).toEqual([2, 4])
      expect(back.wrapper.find('.course-list__scroll').element.scrollTop).toBe(40)

      await back.wrapper.findAll('.list-tabs__tab')[1].trigger('click')
      await advance(0)
      // The names belong to the tab they were chosen on; after the switch All is pressed again.
      expect(chips(back.wrapper)[0]).toBe('All*')
    })

    it('an older list state without names, or with a malformed one, restores no filter', async () => {
      // The second state holds a plain string where a list of names belongs, forced past the type
      // checker. A string also has a length and an includes method, so it could pass for a list in
      // a loose check; here all four cards must stay.
      for (const listsState of [{ scrollTop: 0, activeTab: 0 }, { scrollTop: 0, activeTab: 0, activities: 'Boxing' as unknown as string[] }]) {
        const { wrapper } = await openSchedule('/lists/activities', async () => WEEK, listsState)
        await advance(300)
        expect(chips(wrapper)[0]).toBe('All*')
        expect(shown(wrapper).cards).toEqual([1, 2, 3, 4])
      }
    })
  })
})
