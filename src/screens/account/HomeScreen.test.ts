/*
 * Checks the home screen's tiles, date, centre card and loading sequence. Most tests put settings
 * and details straight into the store's state and look at the first rendering; the last group
 * starts with an empty state and lets the faked services deliver them. The colour helpers that
 * paint the tiles are also called directly, for values that are awkward to observe on a mounted
 * screen. The clock is pinned before each test, because the calendar tile shows the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, mountScreen } from '../../test-support/mount-screen'
import { fakeServices } from '../../test-support/fake-services'
import type { Language } from '../../locales'
import type { CloudDetails, CloudSettings } from '../../service/records'
import HomeScreen from './HomeScreen.vue'
import { tileColour, wantsDarkText } from './tile-colour'
import { ServiceError } from '../../service/service-error'

const settings = (calendar: boolean, training: boolean): CloudSettings => ({
  Home: { Background: { Clear: 'clear.jpg', Blur: 'blur.jpg' }, Calendar: { Visible: calendar }, Training: { Visible: training } },
})
/**
 * The spread is shallow: passing a Theme replaces the whole default Theme, not just its colour.
 */
const details = (fields: Partial<CloudDetails> = {}) =>
  ({ Name: 'Gym One', Event: 'Yoga moved to 19:00', Theme: { PrimaryColor: '10,120,200,0.9' }, ShowHostButton: false, ...fields }) as CloudDetails

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * An empty state means that home has nothing to show until its services answer. The default
 * services are built anew on each call, so call counts never carry over from one mounted screen to
 * the next.
 */
function openHome(state: { cloudSettings?: CloudSettings; cloudDetails?: CloudDetails } = {}, language: Language = 'en', services = fakeServices()) {
  return mountScreen(HomeScreen, { at: '/homepage', state, language, services })
}

describe('the home tiles', () => {
  // In the expected values, calendar is the class of the element around the calendar tile, or null
  // when there is no such tile, and full tells whether the tile is the full-width variant. With
  // both switches on, that gives 'col-6' and false.
  it.each([
    ['calendar only: one full-width tile in one line, with the icon and no label', true, false, { calendar: 'col-12', full: true, training: false }],
    ['both: two half-width tiles, the calendar labelled', true, true, { calendar: 'col-6', full: false, training: true }],
    ['workouts only: a half-width workouts tile', false, true, { calendar: null, full: false, training: true }],
    ['neither: no tiles', false, false, { calendar: null, full: false, training: false }],
  ])('%s', async (_case, calendar, training, expected) => {
    const { wrapper } = await openHome({ cloudSettings: settings(calendar, training), cloudDetails: details() })
    const tile = wrapper.find('.home-calendar')
    expect(tile.exists() ? tile.element.parentElement?.className : null).toBe(expected.calendar)
    expect(wrapper.find('.home-calendar--full').exists()).toBe(expected.full)
    // Looking inside a wrapper that found nothing throws, so the row without a calendar tile has
    // to skip this. Icon and label exclude each other: the full-width tile has the icon, the
    // half-width one the label.
    if (tile.exists()) {
      expect(tile.find('.home-calendar__icon').exists()).toBe(expected.full)
      expect(tile.text().includes('Calendar')).toBe(!expected.full)
    }
    const workouts = wrapper.find('a.home-training')
    expect(workouts.exists()).toBe(expected.training)
    if (expected.training) expect(workouts.attributes('href')).toBe('/workouts')
    // The centre card and the two buttons do not depend on the switches, so all four rows expect
    // them.
    expect(wrapper.find('.home-centre').exists()).toBe(true)
    expect(wrapper.findAll('.home__button').map((button) => button.text())).toEqual(['Information', 'Account'])
  })

  // Only the boolean true opens the trainer's list. The text 'true' counts as false, and the cast
  // below is there to get it past the type checker.
  it.each([
    [true, '/lists/activities?trainer=true'],
    ['true', '/lists'],
    [false, '/lists'],
  ])('ShowHostButton %s leads the calendar tile to %s', async (showHost, href) => {
    const { wrapper } = await openHome({ cloudSettings: settings(true, true), cloudDetails: details({ ShowHostButton: showHost as boolean }) })
    expect(wrapper.find('.home-calendar').attributes('href')).toBe(href)
  })

  // A usable colour is a list of at least three parts, and tileColour returns it with even
  // spacing: ' 12, 34 ,56 ' becomes '12, 34, 56'. Two parts, or text that would break out of the
  // colour and add another style, give undefined, which leaves the tile its own colour.
  it('paints the tiles in the centre colour, and keeps the own colour for a colour that is not one', async () => {
    const { wrapper } = await openHome({ cloudSettings: settings(true, true), cloudDetails: details() })
    expect(wrapper.find<HTMLElement>('.home-training').element.style.backgroundColor).toBe('rgba(10, 120, 200, 0.9)')
    expect(tileColour('255,0,0);background:url(x)')).toBeUndefined()
    expect(tileColour('12, 34')).toBeUndefined()
    expect(tileColour(' 12, 34 ,56 ')).toBe('12, 34, 56')
  })

  // Opacity counts as well as the colour: the same yellow takes dark text at 1 but not at 0.3.
  // Percentages are accepted too.
  it.each([
    ['142, 0, 175, 1', false],
    ['0, 119, 182, 1', false],
    ['255, 221, 0, 1', true],
    ['100%, 100%, 100%', true],
    ['255, 221, 0, 0.3', false],
  ])('a tile of %s takes dark text: %s', (colour, dark) => {
    expect(wantsDarkText(colour)).toBe(dark)
  })

  it('marks a light tile for dark text', async () => {
    const { wrapper } = await openHome({ cloudSettings: settings(true, true), cloudDetails: details({ Theme: { PrimaryColor: '255,221,0,1' } }) })
    expect(wrapper.find('.home-calendar').classes()).toContain('home-tile--light')
    expect(wrapper.find('.home-training').classes()).toContain('home-tile--light')
  })
})

describe('the date and the centre card', () => {
  it.each([
    ['en', 'dec'],
    ['it', 'dic'],
    ['fr', 'déc'],
    ['es', 'dic'],
  ] as const)('on 24 December in %s the tile reads 24 %s 2025', async (language, month) => {
    // Replaces the time set before each test, and has to come before mounting so that the first
    // rendering already reads December. Month 11 is December, as Date counts months from zero.
    vi.setSystemTime(new Date(2025, 11, 24, 23, 0))
    const { wrapper } = await openHome({ cloudSettings: settings(true, false) }, language)
    expect(wrapper.find('.home-calendar__day').text()).toBe('24')
    expect(wrapper.find('.home-calendar__month').text()).toBe(month)
    expect(wrapper.find('.home-calendar__month-year').text()).toContain('2025')
  })

  it('shows the centre name and message, or the default message when Event is empty', async () => {
    const { wrapper } = await openHome({ cloudDetails: details() })
    // The text of the card joins name and message without a space, hence the plain concatenation.
    expect(wrapper.find('.home-centre').text()).toBe('Gym One' + 'Yoga moved to 19:00')
    const empty = await openHome({ cloudDetails: details({ Event: '' }) })
    expect(empty.wrapper.find('.home-centre__text').text()).toBe('In this space you will find daily information about your center.')
  })
})

describe('loading the centre on every opening', () => {
  it('asks for the details once the settings arrived, and fills in the tiles', async () => {
    // 'Gym Two' differs from the default name, so finding it on the card proves that the service's
    // answer was shown. The settings answer has its own traces: the clear background in the store
    // and the full-width calendar tile.
    const getCloudDetails = vi.fn(async () => details({ Name: 'Gym Two' }))
    const services = fakeServices({ cloud: { getCloudSettings: async () => settings(true, false), getCloudDetails } })
    const { wrapper, store } = await openHome({}, 'en', services)
    await advance(0)
    expect(getCloudDetails).toHaveBeenCalledTimes(1)
    expect(store.state.backgroundImageURLMain).toBe('clear.jpg')
    expect(wrapper.find('.home-calendar--full').exists()).toBe(true)
    expect(wrapper.find('.home-centre__name').text()).toBe('Gym Two')
  })

  it('does not ask for the details when the settings fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the settings request is replaced; the details request stays the fake's own spy, which
    // can then show that it was never called.
    const services = fakeServices({ cloud: { getCloudSettings: () => Promise.reject(new ServiceError('Server error', 1)) } })
    await openHome({}, 'en', services)
    await advance(0)
    expect(services.cloud.getCloudDetails).not.toHaveBeenCalled()
  })
})
