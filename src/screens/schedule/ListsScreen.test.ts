/*
 * Mounts the lists container at a chosen address and checks its navigation buttons, the page
 * transition in the store and the list address kept in localStorage. The tests go through
 * openLists, which seeds the store before mounting and stands a plain div in for the embedded
 * list. Opening starts a 500 ms countdown that clears the transition, so most tests about leaving
 * let it run out first; what they then find in the store comes from the move itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { CloudDetails } from '../../service/records'
import { TransitionName } from '../../store/state'
import { advance, mountScreen } from '../../test-support/mount-screen'
import ListsScreen from './ListsScreen.vue'

const BACK_TO_LIST_KEY = 'back-to-list-route'

/**
 * Leaving out showHostButton means no cloudDetails at all, which is a different case from
 * ShowHostButton being false. The word 'none' stands for an absent transition, because passing
 * undefined would bring in the default value instead.
 */
async function openLists(at: string, showHostButton?: boolean, transitionName: TransitionName | 'none' = TransitionName.in) {
  const cloudDetails = showHostButton === undefined ? undefined : ({ ShowHostButton: showHostButton } as CloudDetails)
  const mounted = await mountScreen(ListsScreen, {
    at,
    state: { cloudDetails, transitionName: transitionName === 'none' ? undefined : transitionName },
    mountOptions: { global: { stubs: { transition: false, RouterView: { template: '<div class="embedded-list" />' } } } },
  })
  // Reads the buttons afresh on each call and marks the active one with a star, so one array
  // comparison covers text, order and highlight.
  const buttons = () =>
    mounted.wrapper.findAll('.lists-nav__button').map((button) => `${button.text()}${button.classes('is--active') ? '*' : ''}`)
  return { ...mounted, buttons }
}

beforeEach(() => {
  // The clock must be faked before mounting, or the 500 ms countdown would run in real time.
  // Storage outlives a test, so an address kept by one would break the null checks of the next.
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('lists navigation bar', () => {
  // Trainer is lit only by trainer=true. With trainer=false neither Trainer nor Activities is lit,
  // although the path is still that of the activities.
  it.each([
    ['/lists/activities', undefined, ['Activities*', 'Booked', 'Media']],
    ['/lists/activities', false, ['Activities*', 'Booked', 'Media']],
    ['/lists/activities', true, ['Trainer', 'Activities*', 'Booked', 'Media']],
    ['/lists/activities?trainer=true', true, ['Trainer*', 'Activities', 'Booked', 'Media']],
    ['/lists/activities?trainer=false', true, ['Trainer', 'Activities', 'Booked', 'Media']],
    ['/lists/bookings', true, ['Trainer', 'Activities', 'Booked*', 'Media']],
    ['/lists/media', false, ['Activities', 'Booked', 'Media*']],
  ])('at %s with ShowHostButton %s shows %j', async (at, showHostButton, expected) => {
    const { buttons, wrapper } = await openLists(at, showHostButton)
    expect(buttons()).toEqual(expected)
    expect(wrapper.findAll('.lists-nav__button').map((button) => button.find('svg').exists())).toEqual(expected.map(() => true))
  })

  it('leads the trainer button to the trainer address', async () => {
    const { wrapper } = await openLists('/lists/activities', true)
    expect(wrapper.find('.lists-nav__button').attributes('href')).toBe('/lists/activities?trainer=true')
  })
})

describe('lists container', () => {
  it('clears the page transition 500 ms after opening', async () => {
    const { store } = await openLists('/lists/activities')
    await advance(499)
    expect(store.state.transitionName).toBe(TransitionName.in)
    await advance(1)
    expect(store.state.transitionName).toBeUndefined()
  })

  it('moving between the lists keeps the list shown and changes nothing', async () => {
    // Starting without a transition makes one set by the move visible.
    const { wrapper, router, store } = await openLists('/lists/activities', false, 'none')
    await router.push('/lists/bookings')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/lists/bookings'))
    expect(wrapper.find('.embedded-list').exists()).toBe(true)
    expect(store.state.transitionName).toBeUndefined()
    expect(localStorage.getItem(BACK_TO_LIST_KEY)).toBeNull()
  })

  it('leaving for a course removes the list, slides in and keeps the full list address', async () => {
    const { wrapper, router, store } = await openLists('/lists/activities?trainer=true', true)
    // Without this wait the seeded slide would still be in the store, and the check for it below
    // would pass even if leaving set nothing.
    await advance(500)
    await router.push('/course/12')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/course/12'))
    expect(wrapper.find('.embedded-list').exists()).toBe(false)
    expect(store.state.transitionName).toBe(TransitionName.in)
    expect(localStorage.getItem(BACK_TO_LIST_KEY)).toBe('/lists/activities?trainer=true')
  })

  it.each([
    ['/account', TransitionName.in],
    ['/homepage', TransitionName.out],
  ])('leaving for %s sets the transition %s and keeps no list address', async (target, transition) => {
    const { wrapper, router, store } = await openLists('/lists/bookings', false, TransitionName.out)
    await advance(500)
    // The opening countdown has just emptied the transition, so it is filled again with the
    // outward one. For /account the inward value expected below can therefore only come from
    // leaving.
    await store.dispatch('SET_TRANSITION', TransitionName.out)
    await router.push(target)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(target))
    expect(wrapper.find('.embedded-list').exists()).toBe(false)
    expect(store.state.transitionName).toBe(transition)
    expect(localStorage.getItem(BACK_TO_LIST_KEY)).toBeNull()
  })

  // the course screen's code cannot be fetched, a guard turns the move down, or it is turned down after the list was removed
  it.each<[string, (router: Router) => void]>([
    ['the next screen\'s code does not come', (router) => {
      // Vue Router calls a lazy component while the move is under way, after the beforeEach guards
      // and before the beforeResolve ones. The three cases thus break the move off at three
      // different stages.
      router.removeRoute('course')
      router.addRoute('main-wrapper', { name: 'course', path: '/course/:courseId', component: () => Promise.reject(new Error('Failed to fetch')) })
    }],
    ['a guard turns the move down', (router) => void router.beforeEach((to) => to.name !== 'course')],
    ['a later step turns it down', (router) => void router.beforeResolve((to) => to.name !== 'course')],
  ])('a move to a course that does not end (%s) leaves the list, its slide and no kept address', async (_case, refuse) => {
    const { wrapper, router, store } = await openLists('/lists/bookings')
    await advance(500)
    refuse(router)
    // A component that fails to load makes push reject, hence the catch. A guard that returns
    // false lets push resolve with a failure instead, so the checks below look at the resulting
    // route and not at the promise.
    await router.push('/course/12').catch(() => undefined)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/lists/bookings')
    expect(wrapper.find('.embedded-list').exists()).toBe(true)
    expect(store.state.transitionName).toBeUndefined()
    expect(localStorage.getItem(BACK_TO_LIST_KEY)).toBeNull()
    // and the next move still leaves as it should
    await router.push('/account')
    // The refusing guards are still installed here, but they turn down only the route named
    // course.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/account'))
    expect(wrapper.find('.embedded-list').exists()).toBe(false)
  })
})
