/*
 * Takes the course detail from opening, through what it displays, to booking and cancelling with
 * their effects on toast, calendar and file. openCourse mounts the screen with faked services and
 * a faked device; its phone flag decides whether events go to the device's calendar or a file is
 * offered. run presses an action and confirms it, while booked also changes what the service says
 * about the course once the booking was made. Toast, local storage and the saveFile mock outlive a
 * single test, so they are reset before the tests that depend on them.
 */
import '../../test-support/happy-dom-compat'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissToast, shownToast } from '../../base/toasts'
import type { ResponseEnvelope } from '../../service/envelope'
import type { CourseDetail as Detail, DetailAction } from '../../service/records'
import { fakeServices } from '../../test-support/fake-services'
import { TAP_BURST_MS } from '../../base/timing'
import { advance, answerDialog, mountScreen, openMessages } from '../../test-support/mount-screen'
import CourseDetail from './CourseDetail.vue'
import { courseDetail, dateExt } from '../../test-support/schedule-fixtures'
import { fakeDevice, type FakeDevice } from '../../test-support/fake-device'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too; an
 * ordinary const would not be initialised yet when the factory runs.
 */
const files = vi.hoisted(() => ({ saveFile: vi.fn() }))
vi.mock('../../base/save-file', () => files)

const BOOK: DetailAction = { ActionType: 'Subscribe', ActionName: 'Book', ConfirmMessage: 'Book it?' }
const CANCEL: DetailAction = { ActionType: 'Unsubscribe', ActionName: 'Cancel', ConfirmMessage: 'Cancel it?' }

/**
 * EndTime says 19:00 while EndDateExt says 19:30 on purpose: the lesson cards show the first and
 * calendar events end at the second, so a mix-up of the two fields is noticed.
 */
const lesson = (day: number) => ({
  StartDate: `${day}/03/2026`, StartTime: '18:00', EndTime: '19:00', StartDateExt: dateExt(day, '18'), EndDateExt: dateExt(day, '19', '30'),
})

/**
 * What a test may vary about an opening; a field left out falls back to the defaults in
 * openCourse. getCourse takes precedence over detail.
 */
interface Opening {
  at?: string
  detail?: Detail
  getCourse?: (id: number) => Promise<Detail>
  subscribe?: () => Promise<ResponseEnvelope>
  unsubscribe?: () => Promise<ResponseEnvelope>
  historyState?: Record<string, string>
  /** On the phone: its calendar written by the app, no file offered. */
  phone?: boolean
  centre?: string
}

async function openCourse({ at = '/course/7', detail = courseDetail(), getCourse, subscribe, unsubscribe, historyState, phone, centre = 'Gym One' }: Opening = {}) {
  const services = fakeServices({ booking: { getCourse: getCourse ?? (async () => detail), subscribe, unsubscribe } })
  let device: FakeDevice | undefined
  const state = { cloudDetails: { Name: centre } as never }
  // The device is created inside the mount, from the boxes handed to this callback, and caught in
  // the outer variable; the "!" below relies on the callback having run.
  const mounted = await mountScreen(CourseDetail, { at, services, historyState, state, device: (boxes) => (device = fakeDevice(boxes, { phone })) })
  await advance(0)
  return { ...mounted, device: device! }
}

/** The events handed to the device's calendar: title, place, notes, start, end and reminder of each. */
const calendarCalls = (calls: unknown[][]) => calls.map(([events]) => (events as { title: string; location: string; notes: string; start: Date; end: Date; reminderMinutes: number | null }[]).map((event) => [event.title, event.location, event.notes, event.start, event.end, event.reminderMinutes]))

beforeEach(() => {
  vi.useFakeTimers()
  // A list address kept by one test would otherwise become the back target of the next.
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it.each(['/course/0', '/course/abc'])('%s makes no request and stays blank', async (at) => {
    const getCourse = vi.fn(async () => courseDetail())
    const { wrapper } = await openCourse({ at, getCourse })
    expect(getCourse).not.toHaveBeenCalled()
    expect(wrapper.find('.course-info').exists()).toBe(false)
  })

  it('asks for the course by its id and returns to the start when that fails', async () => {
    const getCourse = vi.fn(() => Promise.reject(new Error('refused')))
    const { router } = await openCourse({ at: '/course/12', getCourse })
    expect(getCourse).toHaveBeenCalledWith(12)
    // The way home takes several asynchronous steps; under fake timers vi.waitFor also moves the
    // clock on between its attempts.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/homepage'))
  })

  it('takes the back target from the kept list address, once, before the course arrives', async () => {
    localStorage.setItem('back-to-list-route', '/lists/activities?trainer=true')
    // The request never settles, so whatever is seen below happened before any answer. The state
    // passed along names another target, which the kept address must override.
    const { store } = await openCourse({ getCourse: () => new Promise(() => undefined), historyState: { backToPage: '/lists/bookings' } })
    expect(store.state.backToPageURL).toBe('/lists/activities?trainer=true')
    // The address is used up on reading, so a later opening cannot return to an outdated list.
    expect(localStorage.getItem('back-to-list-route')).toBeNull()
  })

  it.each([
    [{ backToPage: '/lists/bookings' }, '/lists/bookings'],
    [undefined, undefined],
  ])('without a kept address uses the passed target %j', async (historyState, target) => {
    const { store } = await openCourse({ historyState })
    expect(store.state.backToPageURL).toBe(target)
  })
})

describe('what it shows', () => {
  it('shows the course with its badges, dates and actions, and markup only once sanitised', async () => {
    const detail = courseDetail(
      { Layout: { Actions: [BOOK], Information: '<b>Bring a mat</b><img src="x" onerror="alert(1)">' } },
      { ImageUrl: 'https://img.example/yoga.jpg', Credits: 0, Price: '12 €', Description: '<p>Slow flow</p><script>alert(2)</script>' },
    )
    const { wrapper } = await openCourse({ detail })
    // The cleaned description can appear after the first render, so it is polled for; once it is
    // there, the remaining checks can run directly.
    await vi.waitFor(() => expect(wrapper.find('.course-detail__description').html()).toContain('Slow flow'))

    expect(wrapper.find('.course-detail__picture').attributes('src')).toBe('https://img.example/yoga.jpg')
    expect(wrapper.findAll('.course-info__line').map((line) => line.text())).toEqual(['Instructor: Marco, Lea', 'Place: Room 2'])
    // Credits 0 still gets its badge, as on the media detail.
    expect(wrapper.findAll('.course-info__badge').map((badge) => badge.text())).toEqual(['credits 0', 'price 12 €', 'free spots 4'])
    expect(wrapper.findAll('.detail-actions button').map((button) => button.text())).toEqual(['Book'])
    expect(wrapper.findAll('.card-date').map((card) => card.findAll('span').map((part) => part.text()))).toEqual([
      ['start date', '3', 'Mar 2026', '18:00'],
      ['end date', '3', 'Mar 2026', '19:00'],
    ])
    // Joins the markup of the cards so that one check covers both texts: the bold tag from
    // Information must survive, while the event attribute and the script element must be gone.
    const markup = wrapper.findAll('.course-detail__card').map((card) => card.element.innerHTML).join('')
    expect(markup).toContain('<b>Bring a mat</b>')
    expect(markup).not.toMatch(/onerror|<script/)
  })

  it.each([
    ['an empty host list', { Hosts: [] }, 'Instructor: '],
    ['no host list', { Hosts: null, TrainerName: 'Lea' }, 'Instructor: Lea'],
  ])('with %s shows %j', async (_, fields, line) => {
    const { wrapper } = await openCourse({ detail: courseDetail({}, fields) })
    // text() trims what it reads, so the expected "Instructor: " without a name has to be trimmed
    // as well. With Hosts null the line falls back to TrainerName.
    expect(wrapper.find('.course-info__line').text()).toBe(line.trim())
  })

  it('an open course shows "Open" and no free places', async () => {
    const { wrapper } = await openCourse({ detail: courseDetail({}, { IsOpen: true, Credits: null, Price: 0 }) })
    // Credits null and Price 0 remove their badges and the open course drops the free places,
    // which leaves none.
    expect(wrapper.findAll('.course-info__badge')).toHaveLength(0)
    expect(wrapper.find('.course-info__open').text()).toBe('Open')
  })

  it.each([
    [[lesson(3)], 0],
    [[lesson(3), lesson(10)], 2],
  ])('lists lessons only when there are more than one', async (lessons, shown) => {
    // A single lesson gives no cards at all, not one; two lessons give two.
    const { wrapper } = await openCourse({ detail: courseDetail({ Lessons: lessons }) })
    expect(wrapper.findAll('.course-lessons__card')).toHaveLength(shown)
    if (shown) expect(wrapper.find('.course-lessons__card').findAll('strong, span').map((part) => part.text())).toEqual(['3/03/2026', 'Start time 18:00 - End time 19:00'])
  })
})

describe('participants', () => {
  const participants = [
    { FullName: 'Anna', Location: { Address: 'Via Roma 1, Milano', GpsLat: 45.46, GpsLong: 9.19 }, PhoneNumber: '+39 02 1234', Email: 'anna@example.com' },
    { FullName: 'Marco', Location: null, PhoneNumber: '', Email: 'marco@example.com' },
  ]

  it('gives each row the buttons for what it holds, and calls or writes at once', async () => {
    const { wrapper, device } = await openCourse({ detail: courseDetail({ Partecipants: participants }) })
    const rows = wrapper.findAll('.course-participants__row')
    // Marco has neither location nor phone number, so his row is left with the e-mail button,
    // which is why the click below takes the first button there and the second in Anna's row.
    expect(rows.map((row) => row.findAll('button').map((button) => button.attributes('aria-label')))).toEqual([
      ['Show on map', 'Call', 'Send an e-mail'],
      ['Send an e-mail'],
    ])
    await rows[0].findAll('button')[1].trigger('click')
    await rows[1].find('button').trigger('click')
    expect(device.dial).toHaveBeenCalledWith('+39 02 1234')
    expect(device.mail).toHaveBeenCalledWith('marco@example.com')
  })

  it('asks before navigating to the address, and opens the maps only on "Navigate"', async () => {
    const { wrapper, device } = await openCourse({ detail: courseDetail({ Partecipants: participants }) })
    const mapButton = wrapper.find('.course-participants__row button')
    await mapButton.trigger('click')
    expect(openMessages()).toEqual([{ kind: 'confirm', title: 'Address', message: 'Via Roma 1, Milano' }])
    await answerDialog(false)
    expect(device.openMap).not.toHaveBeenCalled()
    // The refusal must not be remembered: a second tap asks again, and this time the map opens
    // with the coordinates and the address.
    await mapButton.trigger('click')
    await answerDialog(true)
    expect(device.openMap).toHaveBeenCalledWith(45.46, 9.19, 'Via Roma 1, Milano')
  })
})

describe('booking and cancelling', () => {
  async function run(action: DetailAction, detail: Detail, answers: Pick<Opening, 'subscribe' | 'unsubscribe' | 'phone'>) {
    // Layout is replaced by the one action under test, so the first button found is the right one.
    // The confirmation is answered here too, and callers need only wait for the effects.
    const mounted = await openCourse({ detail: courseDetail({ ...detail, Layout: { Actions: [action] } }), ...answers })
    await mounted.wrapper.find('.detail-actions button').trigger('click')
    await answerDialog(true)
    return mounted
  }

  it('books with the course id and its waiting-list flag, then returns to the schedule', async () => {
    const subscribe = vi.fn(async () => ({ rstatus: 0, mstatus: '' }))
    const { router, services } = await run(BOOK, courseDetail(), { subscribe })
    expect(services.booking.subscribe).toHaveBeenCalledWith(7, true)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/lists/activities'))
  })

  it.each([
    ['three lessons', [lesson(3), lesson(10), lesson(17)], [3, 10, 17]],
    ['one lesson', [lesson(24)], [24]],
  ])('a course of %s gets one calendar event per lesson, an hour\'s reminder each, after the move', async (_, lessons, days) => {
    const { router, device } = await run(BOOK, courseDetail({ Lessons: lessons }), { subscribe: async () => ({ rstatus: 0, mstatus: '' }), phone: true })
    // Waiting for the calendar first and reading the route afterwards shows that the move to the
    // schedule is complete by the time the events are written.
    await vi.waitFor(() => expect(device.calendar.add).toHaveBeenCalledTimes(1))
    expect(router.currentRoute.value.path).toBe('/lists/activities')
    // One call carries all the events. Month 2 is March, since Date counts months from 0; the end
    // of 19:30 comes from EndDateExt, and 60 is the reminder in minutes.
    expect(calendarCalls(device.calendar.add.mock.calls)).toEqual([days.map((day) => ['Yoga', 'Home', '', new Date(2026, 2, day, 18, 0, 0, 0), new Date(2026, 2, day, 19, 30, 0, 0), 60])])
  })

  it('a course without lessons gets one event from its own dates', async () => {
    const { device } = await run(BOOK, courseDetail({ Lessons: undefined }), { subscribe: async () => ({ rstatus: 0, mstatus: '' }), phone: true })
    // Here the end is 19:00, taken from the course itself, where a lesson would have given 19:30.
    await vi.waitFor(() => expect(calendarCalls(device.calendar.add.mock.calls)).toEqual([[['Yoga', 'Home', '', new Date(2026, 2, 3, 18, 0), new Date(2026, 2, 3, 19, 0), 60]]]))
  })

  it.each([
    [0, 1],
    [2, 1],
    [-1, 0],
  ])('a cancellation answered %i goes to the schedule and removes the events %i times', async (rstatus, removed) => {
    const { router, device } = await run(CANCEL, courseDetail({ Lessons: [lesson(3), lesson(10)] }), { unsubscribe: async () => ({ rstatus, mstatus: 'x' }), phone: true })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/lists/activities'))
    // The removal may follow the navigation, so pending work is let through first; otherwise a
    // count of 0 for answer -1 would prove nothing.
    await advance(0)
    expect(device.calendar.remove).toHaveBeenCalledTimes(removed)
    // Picks the second event of the first call, the lesson of 10 March: a removal has to describe
    // the same title, place, times and reminder as the booking did.
    if (removed) expect(calendarCalls(device.calendar.remove.mock.calls)[0]?.[1]).toEqual(['Yoga', 'Home', '', new Date(2026, 2, 10, 18, 0), new Date(2026, 2, 10, 19, 30), 60])
    expect(device.calendar.add).not.toHaveBeenCalled()
  })

  it('a cancellation answered 1 stays on the course', async () => {
    const { router, services, device } = await run(CANCEL, courseDetail(), { unsubscribe: async () => ({ rstatus: 1, mstatus: 'No' }), phone: true })
    expect(services.booking.unsubscribe).toHaveBeenCalledWith(7)
    // Gives a wrong navigation or removal time to happen before the test states that neither did.
    await advance(0)
    expect(router.currentRoute.value.path).toBe('/course/7')
    expect(device.calendar.remove).not.toHaveBeenCalled()
  })
})

describe('the word after booking, and the calendar file', () => {
  const LESSONS = [lesson(3), lesson(10)]
  /**
   * Booked as the service answers: the detail asked again after the booking tells where the member now
   * stands (`place`, none when that asking fails), and the booking's answer carries `mstatus`.
   */
  const booked = async (place: Partial<Detail['Course']> | 'no answer' = { IsSubscribed: true }, mstatus = '', phone = false, detail = courseDetail({ Lessons: LESSONS, Layout: { Actions: [BOOK] } })) => {
    // Separates the two questions to the service: until the booking is made getCourse returns the
    // original detail, afterwards the place given by the test or a failure.
    let answered = false
    const getCourse = vi.fn(async () => {
      if (!answered) return detail
      if (place === 'no answer') throw new Error('offline')
      return { ...detail, Course: { ...detail.Course, ...place } }
    })
    // The comma expression sets the flag before the answer is returned, so the question that
    // follows the booking already sees the new state.
    const subscribe = async () => ((answered = true), { rstatus: 0, mstatus })
    const mounted = await openCourse({ detail, getCourse, subscribe, phone })
    await mounted.wrapper.find('.detail-actions button').trigger('click')
    await answerDialog(true)
    await advance(0)
    return { ...mounted, getCourse }
  }
  /** The file handed to the browser: its name and its events' start times, read back. */
  const savedFile = () => {
    const [name, type, text] = files.saveFile.mock.calls[0] as [string, string, string]
    // The patterns ask for a carriage return at the end of each line, so a file with bare line
    // feeds yields no matches. The Set folds the location repeated in each event into one entry.
    return { name, type, starts: [...text.matchAll(/^DTSTART:(\S+)\r$/gm)].map((match) => match[1]), places: [...new Set([...text.matchAll(/^LOCATION:(.+)\r$/gm)].map((match) => match[1]))] }
  }
  // Turns a date into the compact UTC form of calendar files: 2026-03-03T18:00:00.000Z becomes
  // 20260303T180000Z. The dates passed in are local times, so the expected values follow the time
  // zone of the machine running the tests.
  const utcStamp = (date: Date) => date.toISOString().replace(/\.000Z$/, 'Z').replace(/[-:]/g, '')
  const LESSON_STARTS = [utcStamp(new Date(2026, 2, 3, 18)), utcStamp(new Date(2026, 2, 10, 18))]

  beforeEach(() => {
    dismissToast()
    // savedFile reads the first recorded call, which without this would belong to an earlier test.
    files.saveFile.mockClear()
  })

  it('in the browser, says the place is held, names the course, its day and time, and offers the file of its lessons', async () => {
    const { getCourse } = await booked()
    // The question after the booking passes true as a second argument, whereas the opening asks
    // with the id alone.
    expect(getCourse).toHaveBeenLastCalledWith(7, true)
    expect(shownToast.value).toMatchObject({ headline: 'Place booked', lines: ['Yoga', 'Tue 3 Mar, 18:00'], offer: { label: 'Add to calendar' } })
    shownToast.value?.offer?.run()
    await vi.waitFor(() => expect(files.saveFile).toHaveBeenCalledTimes(1))
    // The place joins the room and the centre's name with a comma, which calendar files require to
    // be escaped by a backslash.
    expect(savedFile()).toEqual({ name: 'Yoga.ics', type: 'text/calendar;charset=utf-8', starts: LESSON_STARTS, places: ['Room 2\\, Gym One'] })
  })

  // two members took the last place at once: this one's booking ended on the waiting list
  it.each<[string, Partial<Detail['Course']> | 'no answer', string, string, boolean]>([
    ['the last place lost to another member', { IsSubscribed: false, IsWaitList: true }, 'The course is full: you are on the waiting list for Yoga.', 'On the waiting list', false],
    ['a place held, as the service says', { IsSubscribed: true, IsWaitList: false }, 'You are booked on Yoga.', 'Place booked', true],
    ['a place the service cannot be asked about', 'no answer', 'You are booked on Yoga.', 'Book: done', false],
    ['neither place nor waiting list in the detail', { IsSubscribed: false, IsWaitList: false }, '', 'Book: done', false],
  ])('after %s, the toast says so, shows the service’s sentence, and offers the file only for a held place', async (_, place, mstatus, headline, offered) => {
    await booked(place, mstatus)
    expect(shownToast.value?.headline).toBe(headline)
    // An empty mstatus is filtered out, so the toast has no blank first line.
    expect(shownToast.value?.lines).toEqual([mstatus, 'Yoga', 'Tue 3 Mar, 18:00'].filter(Boolean))
    // A failed second question gives the neutral headline and no offer even though the booking
    // itself succeeded: the file depends on the service confirming the place.
    expect(shownToast.value?.offer?.label).toBe(offered ? 'Add to calendar' : undefined)
    expect(openMessages()).toEqual([])
  })

  it('on the phone, offers no file and writes the phone calendar as before', async () => {
    const { device } = await booked({ IsSubscribed: true }, '', true)
    expect(shownToast.value).toMatchObject({ headline: 'Place booked', lines: ['Yoga', 'Tue 3 Mar, 18:00'] })
    expect(shownToast.value?.offer).toBeUndefined()
    // Both lessons reach the phone's calendar in the first call.
    await vi.waitFor(() => expect(calendarCalls(device.calendar.add.mock.calls)[0]).toHaveLength(2))
  })

  it('saves one file for a burst of taps on the offer', async () => {
    await booked()
    // Kept in a variable so that both taps run the same offer, whatever the first one does to the
    // toast.
    const save = shownToast.value?.offer?.run
    save?.()
    // One millisecond short of the burst limit, the latest moment at which a second tap must still
    // be ignored.
    await advance(TAP_BURST_MS - 1)
    save?.()
    await advance(0)
    expect(files.saveFile).toHaveBeenCalledTimes(1)
  })

  it('a course whose dates cannot make events is named without the offer', async () => {
    // A lesson without an end cannot become an event. The toast still names the day and time, for
    // which the start is enough.
    await booked({ IsSubscribed: true }, '', false, courseDetail({ Lessons: [{ ...lesson(3), EndDateExt: null as never }], Layout: { Actions: [BOOK] } }))
    expect(shownToast.value?.lines).toEqual(['Yoga', 'Tue 3 Mar, 18:00'])
    expect(shownToast.value?.offer).toBeUndefined()
  })

  it.each([
    ['a booked course in the browser', false, { IsSubscribed: true }, true],
    ['a booked course on the phone', true, { IsSubscribed: true }, false],
    ['a course with a waiting-list place', false, { IsSubscribed: false, IsWaitList: true }, false],
    ['a course not booked', false, {}, false],
  ])('%s offers the file on its page: %s', async (_, phone, courseFields, offered) => {
    const { wrapper } = await openCourse({ detail: courseDetail({ Lessons: LESSONS }, courseFields), phone })
    const button = wrapper.find('.course-calendar-button')
    expect(button.exists()).toBe(offered)
    // Rows that expect no button end here, as there is nothing to press.
    if (!offered) return
    expect(button.text()).toBe('Add to calendar')
    await button.trigger('click')
    await vi.waitFor(() => expect(files.saveFile).toHaveBeenCalledTimes(1))
    // The page's button must produce the same file as the toast's offer, with both lessons and the
    // same place.
    expect(savedFile()).toEqual({ name: 'Yoga.ics', type: 'text/calendar;charset=utf-8', starts: LESSON_STARTS, places: ['Room 2\\, Gym One'] })
  })
})
