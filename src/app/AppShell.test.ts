/*
 * Mounts the shell around plain test screens, with a real store and an in-memory router, and
 * checks what it shows as the route and the store's state change. mountShell builds one such page;
 * the store reaches the components through StoreKey and the router through the closing step, so
 * both work on the same state. Timers are fake, so settle has to run before the end state of a
 * slide can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import type { CloudDetails } from '../service/records'
import type { AppState } from '../store/state'
import { createStore } from '../store/store'
import { StoreKey } from '../store/use-store'
import { fakeServices, memberActionsOver } from '../test-support/fake-services'
import AppShell from './AppShell.vue'
import { createMessageLibrary } from './i18n'
import { createClosingStep } from './navigation-guard'
import { loadShellBar } from './shell-bar'

/**
 * A screen renders its own name as its text, which lets a test tell two screens apart while both
 * are in the page during a slide.
 */
const screen = (name: string): Component => ({ name, render: () => h('section', { class: 'screen' }, name) })

/**
 * Entries in `state` override the signed-in defaults, even with undefined: { token: undefined }
 * starts the shell without a token.
 */
async function mountShell(at: string, state: Partial<AppState> = {}) {
  const services = fakeServices()
  const store = createStore({
    services,
    memberActions: memberActionsOver(services),
    defaultBackground: () => 'bg-login.jpg',
    initialState: { token: 't1', isInitialized: true, ...state },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: AppShell,
        children: [
          { name: 'login', path: '/login', component: screen('login') },
          { name: 'recover-password', path: '/recover-password', meta: { backToPage: '/login' }, component: screen('recover') },
          { name: 'homepage', path: '/homepage', component: screen('home') },
          { name: 'info', path: '/info', meta: { backToPage: '/homepage' }, component: screen('info') },
          { name: 'account', path: '/account', meta: { backToPage: '/homepage' }, component: screen('account') },
        ],
      },
    ],
  })
  // Added before the first navigation, so the closing step also runs for the route a test starts
  // on.
  router.afterEach(createClosingStep(store, () => undefined))
  // The router has reached its route before the mount, so the first render already shows the
  // screen asked for.
  await router.push(at)
  const library = await createMessageLibrary('en')
  // as the router has it at hand before any screen with the bar opens
  await loadShellBar()
  // Vue Test Utils puts stubs in place of transitions by default; turning that off lets the enter
  // classes appear that the slide test looks for.
  const wrapper = mount(RouterView, {
    attachTo: document.body,
    global: { plugins: [router, library], provide: { [StoreKey as symbol]: store }, stubs: { transition: false } },
  })
  await settle()
  return { wrapper, router, store }
}

/** Lets navigations, Vue updates and the 0.3 s animations (frames and timers) run their course. */
async function settle(ms = 400) {
  // The first flush lets a navigation finish and start its animation, the 400 ms outlast the 300
  // ms of the slide, and the last flush applies what its end has changed.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('shell', () => {
  it.each([
    [{ cloudDetails: { Name: 'Gym One', User: { Name: 'Anna', EvaluateApp: false } } as CloudDetails }, 'Anna - Gym One'],
    [{}, undefined],
  ])('shows the member and centre name %#', async (state, username) => {
    const { wrapper } = await mountShell('/homepage', state)
    const shown = wrapper.find('.app-shell__user')
    // Without centre details the element is absent, not empty; reading that as undefined lets one
    // assertion serve both rows.
    expect(shown.exists() ? shown.text() : undefined).toBe(username)
  })

  it('hides the bar on sign-in, and shows it with a back button to sign-in on password recovery', async () => {
    const { wrapper, router } = await mountShell('/login', { token: undefined })
    expect(wrapper.find('header').exists()).toBe(false)
    await router.push('/recover-password')
    await settle()
    expect(wrapper.find('header').exists()).toBe(true)
    await wrapper.find('.app-shell__back').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('the back button slides out, then the next forward move slides in again', async () => {
    // The test starts on /info with no earlier screen, so reaching /homepage shows that the button
    // goes by the route's backToPage and not by the history.
    const { wrapper, router, store } = await mountShell('/info')
    expect(wrapper.find('.app-shell__back').exists()).toBe(true)

    await wrapper.find('.app-shell__back').trigger('click')
    expect(store.state.transitionName).toBe('slide-out')
    // Promises alone are flushed here: the timers stand still, so the slide is caught under way
    // with its enter classes in place.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/homepage')
    const entering = () => wrapper.findAll('.screen').find((node) => node.text() === 'home')
    expect(entering()?.classes()).toContain('slide-out-enter-active')

    await settle()
    // Once the slide is over the direction has fallen back to slide-in, ready for a forward move
    // that sets nothing itself.
    expect(store.state.transitionName).toBe('slide-in')
    expect(wrapper.find('.app-shell__back').exists()).toBe(false)
    void router.push('/account')
    await flushPromises()
    // The prefix matches whichever enter class is set at this moment, such as
    // slide-in-enter-active.
    expect(wrapper.findAll('.screen').some((node) => node.classes().some((name) => name.startsWith('slide-in-enter')))).toBe(true)
  })

  it('the sign-in and password recovery routes reset both backgrounds', async () => {
    const centre = { backgroundImageURLMain: 'clear.jpg', backgroundImageURLBlur: 'blur.jpg' }
    const { store, router } = await mountShell('/homepage', centre)
    // Shows first that /homepage leaves the centre's pictures alone, so the later change comes
    // from the recovery route.
    expect(store.state).toMatchObject(centre)
    await router.push('/recover-password')
    await settle()
    expect(store.state).toMatchObject({ backgroundImageURLMain: 'bg-login.jpg', backgroundImageURLBlur: 'bg-login.jpg' })
  })

  it('draws the backgrounds from the store and fades the blurred one in off home', async () => {
    // doShowBlurBg starts as false, so the visible class found at the end comes from the move to
    // /info.
    const { wrapper, router } = await mountShell('/homepage', { backgroundImageURLMain: 'clear.jpg', backgroundImageURLBlur: 'blur.jpg', doShowBlurBg: false })
    const blur = () => wrapper.find('.app-background__layer--blur')
    expect(wrapper.find('.app-background__layer--main').attributes('style')).toContain('background-image: url("clear.jpg")')
    expect(blur().attributes('style')).toContain('background-image: url("blur.jpg")')
    expect(blur().classes()).not.toContain('is--visible')
    await router.push('/info')
    await settle()
    expect(blur().classes()).toContain('is--visible')
  })

  it('without a background address both layers show the default background image', async () => {
    const { wrapper } = await mountShell('/homepage', { backgroundImageURLMain: '', backgroundImageURLBlur: '' })
    for (const layer of wrapper.findAll('.app-background__layer')) {
      // The address is matched by its end, as the folder in front of it depends on how assets are
      // served.
      expect(layer.attributes('style')).toMatch(/background-image: url\(".*bg-default\.jpg"\)/)
    }
  })

  it('shows the busy indicator while isLoading is true', async () => {
    const { wrapper } = await mountShell('/homepage', { isLoading: true })
    expect(wrapper.find('.app-busy img').exists()).toBe(true)
  })
})
