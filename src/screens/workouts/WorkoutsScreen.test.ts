/*
 * Checks the workouts screen through its rendered markup, with a fake workouts service behind it.
 * openWorkouts mounts the screen with the answer a test supplies, and the test then moves the fake
 * clock through the 200 ms delay before looking at the page. The cases cover a filled list, an
 * empty list, a failed request and leaving the screen early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Workout } from '../../service/records'
import { fakeServices } from '../../test-support/fake-services'
import { addressesOf, advance, mountScreen } from '../../test-support/mount-screen'
import WorkoutsScreen from './WorkoutsScreen.vue'

async function openWorkouts(getWorkouts: () => Promise<Workout[]>) {
  // Wrapping the supplied function in vi.fn lets a test check whether the list was asked for and
  // with which arguments.
  const services = fakeServices({ workouts: { getWorkouts: vi.fn(getWorkouts) } })
  return mountScreen(WorkoutsScreen, { at: '/workouts', services })
}

// The clock has to be faked before a screen mounts, or its delay would run on real time and
// advance could not reach it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('WorkoutsScreen', () => {
  it('asks 200 ms after opening and shows one card per workout, each a link to its sheet', async () => {
    const { wrapper, services, router } = await openWorkouts(async () => [
      { Id: 42, Name: 'Legs', UpdatedDate: '03/04/2025' },
      { Id: 43, Name: 'Arms', UpdatedDate: '' },
    ])
    await advance(199)
    expect(services.workouts.getWorkouts).not.toHaveBeenCalled()
    await advance(1)
    expect(services.workouts.getWorkouts).toHaveBeenCalledWith()
    const cards = wrapper.findAll('.workout-card')
    expect(cards.map((card) => [card.get('.workout-card__name').text(), card.get('.workout-card__date').text()])).toEqual([
      ['Legs', '03/04/2025'],
      ['Arms', ''],
    ])
    expect(cards[0].attributes('href')).toBe('/workout/42')
    // The stubbed push records the address and resolves without navigating, so the click is
    // checked without opening the sheet.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await cards[0].trigger('click')
    expect(addressesOf(router, push)).toContain('/workout/42')
  })

  it('shows the empty-state card for an empty list', async () => {
    const { wrapper } = await openWorkouts(async () => [])
    await advance(200)
    const empty = wrapper.get('.workouts-empty')
    expect(empty.text()).toContain('In this section you can view the workout cards created for you.')
    expect(empty.get('.workouts-empty__missing').text()).toContain('No workout card has been created yet.')
    expect(empty.get('img').attributes('src')).toBe(new URL('../../assets/images/no-data.png', import.meta.url).href)
    expect(wrapper.find('.workout-card').exists()).toBe(false)
  })

  it('stays blank after a failed request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = await openWorkouts(() => Promise.reject(new Error('offline')))
    await advance(200)
    // Neither the cards nor the empty-state card may appear, because a failure says nothing about
    // whether workouts exist.
    expect(wrapper.find('.workout-card').exists()).toBe(false)
    expect(wrapper.find('.workouts-empty').exists()).toBe(false)
  })

  it('asks nothing when left before the 200 ms have passed', async () => {
    const { wrapper, services } = await openWorkouts(async () => [])
    wrapper.unmount()
    await advance(200)
    expect(services.workouts.getWorkouts).not.toHaveBeenCalled()
  })
})
