/*
 * Mounts the home screen on faked services and checks the card for the member's next booking: when
 * it appears, what it says and where it leads. The clock is pinned to NOW, and the courses are
 * built around that moment and handed in as the booking answer. A test has to settle before it
 * looks at the card, since the card needs both the answers and a lazy import. The later tests
 * cover the order of the requests, failing answers and the language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Language } from '../../locales'
import type { CloudDetails, CloudSettings, Course, DateExt } from '../../service/records'
import { ServiceError } from '../../service/service-error'
import { fakeServices } from '../../test-support/fake-services'
import { advance, mountScreen, openMessages } from '../../test-support/mount-screen'
import HomeScreen from './HomeScreen.vue'

/** Now: Wednesday 5 March 2025, 10:00. */
const NOW = new Date(2025, 2, 5, 10, 0)

/**
 * The month is fixed to March 2025, so the day alone places a course against NOW: 5 is today, 6 is
 * tomorrow. at(6, 7, 30) gives the numbers 6, 7 and 30 and the padded texts '07' and '30'. M0
 * counts from one, unlike the month in NOW, where 2 means March.
 */
function at(day: number, hour: number, minute = 0): DateExt {
  const pad = (value: number) => String(value).padStart(2, '0')
  return { Y0: 2025, M0: 3, D0: day, H0: hour, Mn0: minute, Wdd: '', Wd: '', M: 'Mar', Y: '2025', H: pad(hour), Mn: pad(minute) }
}

/**
 * The defaults describe a place the member holds; fields is spread last, so a row can turn it into
 * a waiting-list place.
 */
function booked(Id: number, Name: string, start: DateExt, fields: Partial<Course> = {}): Course {
  return { Id, Name, StartDateExt: start, AvailableSubscriptions: 3, IsSubscribed: true, IsWaitList: false, ...fields }
}

const settings: CloudSettings = { Home: { Calendar: { Visible: true }, Training: { Visible: true } } } as CloudSettings
const details = { Name: 'Gym One', Event: 'Open until 22:00', ShowHostButton: false } as CloudDetails

function openHome(getSubscriptions: () => Promise<Course[]>, language: Language = 'en', getCloudDetails = async () => details) {
  const services = fakeServices({
    cloud: { getCloudSettings: async () => settings, getCloudDetails: vi.fn(getCloudDetails) },
    booking: { getSubscriptions: vi.fn(getSubscriptions) },
  })
  return mountScreen(HomeScreen, { at: '/homepage', language, services })
}

/** The answers in, and home's lazily loaded card with them. */
async function settle() {
  // The order matters: the answers have to be in before the card's import starts, and
  // dynamicImportSettled can wait only for imports already under way. The last step lets the
  // loaded card render.
  await advance(0)
  await vi.dynamicImportSettled()
  await advance(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the next booking on home', () => {
  // The third column is the expected 'name|when', or null for no card. In the last row Boxing at
  // 11:00 is the earliest, but its IsWaitList rules it out although IsSubscribed is still true; of
  // the rest, Yoga today at 18:15 comes before Pilates tomorrow and Spin on the 7th.
  it.each<[string, Course[], string | null]>([
    ['none at all', [], null],
    ['only later than tomorrow', [booked(1, 'Spin', at(7, 9))], null],
    ['only a waiting-list place today', [booked(2, 'Boxing', at(5, 18), { IsSubscribed: false, IsWaitList: true })], null],
    ['one today that has begun already', [booked(3, 'Early yoga', at(5, 8))], null],
    ['tomorrow', [booked(4, 'Pilates', at(6, 7, 30))], 'Pilates|Tomorrow, 07:30'],
    [
      'the soonest of today, tomorrow, later and waiting, in any order',
      [booked(1, 'Spin', at(7, 9)), booked(4, 'Pilates', at(6, 7, 30)), booked(2, 'Boxing', at(5, 11), { IsWaitList: true }), booked(5, 'Yoga', at(5, 18, 15))],
      'Yoga|Today, 18:15',
    ],
  ])('%s', async (_case, answer, shown) => {
    const { wrapper } = await openHome(async () => answer)
    await settle()
    const card = wrapper.find('[data-testid="next-booking"]')
    expect(card.exists() ? `${card.get('.home-next__name').text()}|${card.get('.home-next__when').text()}` : null).toBe(shown)
  })

  it('asks for the booked places once the details came, and its card leads to the course, back to home', async () => {
    // Receives the promise's resolver when home asks for the details, so the answer stays open
    // until the test gives it. Calling it before the first settle could hit the placeholder and
    // answer nothing.
    let answerDetails: (value: CloudDetails) => void = () => undefined
    const { wrapper, services, router } = await openHome(
      async () => [booked(5, 'Yoga', at(5, 18, 15))],
      'en',
      () => new Promise<CloudDetails>((resolve) => (answerDetails = resolve)),
    )
    await settle()
    expect(services.cloud.getCloudDetails).toHaveBeenCalled()
    expect(services.booking.getSubscriptions).not.toHaveBeenCalled()
    answerDetails(details)
    await settle()
    expect(services.booking.getSubscriptions).toHaveBeenCalledWith({ searchString: '', allowWaitlist: false, waitlist: false }, true)
    const card = wrapper.get('[data-testid="next-booking"]')
    expect(card.attributes('href')).toBe('/course/5')
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await card.trigger('click')
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'course', params: { courseId: 5 }, state: { backToPage: '/homepage' } }))
  })

  it('shows nothing and no message when the answer fails, and asks nothing when the details fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failing = await openHome(() => Promise.reject(new ServiceError('Not now', 1)))
    await settle()
    expect(failing.wrapper.find('[data-testid="next-booking"]').exists()).toBe(false)
    expect(openMessages()).toEqual([])
    // A second home with its own services, so the booking request made by the first one does not
    // count here.
    const noDetails = await openHome(async () => [], 'en', () => Promise.reject(new ServiceError('Server error', 1)))
    await settle()
    expect(noDetails.services.booking.getSubscriptions).not.toHaveBeenCalled()
  })

  it('speaks the member\'s language', async () => {
    const { wrapper } = await openHome(async () => [booked(4, 'Pilates', at(6, 7, 30))], 'it')
    await settle()
    expect(wrapper.get('[data-testid="next-booking"]').text()).toBe('La tua prossima prenotazionePilatesDomani, 07:30')
  })
})
