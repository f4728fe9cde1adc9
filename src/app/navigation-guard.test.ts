/*
 * Drives the router built by createAppRouter, with its guard and closing step, over an in-memory
 * history and a fake store. Each test builds its own store and router, pushes one or more paths,
 * then reads the route it ended on, the state the closing step left and the actions dispatched.
 * The fake store changes its state as it answers, because the guard decides on that state and not
 * on what a dispatch returns. What tests do share is the page itself: document.title and
 * window.rosterlyEarly outlive a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, isNavigationFailure, NavigationFailureType, type Router } from 'vue-router'
import type { CloudDetails, CloudSettings } from '../service/records'
import type { ActionName } from '../store/action-table'
import type { Store } from '../store/store'
import { createAppRouter } from './router'

interface FakeStoreOptions {
  /** The token that CHECK_TOKEN finds; `CHECK_TOKEN` fails when this is an Error. */
  stored?: string | Error
  /**
   * True starts both settings and details as empty objects; the guard only tests that they are
   * truthy, so neither is fetched.
   */
  loaded?: boolean
  /**
   * Awaited before the settings are stored, so a promise that rejects or stays pending leaves them
   * absent.
   */
  fetchSettings?: () => Promise<void>
}

/** The store as the router sees it: the fields it reads and the actions it dispatches, recorded. */
function fakeStore({ stored, loaded = false, fetchSettings = async () => undefined }: FakeStoreOptions = {}) {
  const state = reactive({
    token: undefined as string | undefined,
    isInitialized: false,
    cloudSettings: (loaded ? {} : undefined) as CloudSettings | undefined,
    cloudDetails: (loaded ? {} : undefined) as CloudDetails | undefined,
    backToPageURL: undefined as string | undefined,
    doShowBlurBg: false,
  })
  // Only the two load actions, in call order, each noted before its work is awaited, so a fetch
  // still in progress already shows here.
  const fetches: ActionName[] = []
  // Async, so the throw below reaches the guard as a rejected promise; the guard handles it with
  // .catch on the result, which a synchronous throw would bypass.
  const dispatch = vi.fn(async (name: ActionName, payload?: unknown) => {
    switch (name) {
      case 'CHECK_TOKEN':
        // Leaves before isInitialized is set, which is why the guard dispatches CHECK_TOKEN again
        // on the next navigation.
        if (stored instanceof Error) throw stored
        if (stored) state.token = stored
        // Set without a token too: finding nobody signed in is also a finished check.
        state.isInitialized = true
        return
      case 'FETCH_CLOUD_SETTINGS':
        fetches.push(name)
        await fetchSettings()
        state.cloudSettings = {} as CloudSettings
        return
      case 'FETCH_CLOUD_DETAILS':
        fetches.push(name)
        state.cloudDetails = {} as CloudDetails
        return
      case 'SET_BACK_TO_PAGE_URL':
        state.backToPageURL = payload as string | undefined
        return
      case 'SHOW_BLUR_BACKGROUND':
        state.doShowBlurBg = payload as boolean
        return
    }
  })
  // The state handed back is the very object the store holds, so a test can change what the guard
  // reads next.
  return { store: { state, dispatch } as unknown as Store, state, fetches, dispatch }
}

/**
 * The awaited push settles after redirects and the closing step, so callers can read title, back
 * target and blur at once.
 */
async function start(path: string, options: FakeStoreOptions = {}) {
  const fake = fakeStore(options)
  const router = createAppRouter(fake.store, createMemoryHistory())
  await router.push(path)
  return { ...fake, router }
}

const where = (router: Router, state: ReturnType<typeof fakeStore>['state']) => ({
  path: router.currentRoute.value.fullPath,
  title: document.title,
  back: state.backToPageURL,
  blur: state.doShowBlurBg,
})

// Puts back a title that no route sets, so one left by an earlier test cannot pass for the closing
// step's work.
beforeEach(() => {
  document.title = 'Rosterly WebApp'
})

describe('access rules and closing step', () => {
  // Each expectation describes the end of the redirect chain. Signed in, "/calendar" goes to
  // "/lists" and on to "/lists/activities", whose meta gives the title and the back target
  // "/homepage"; blur is true because there is a token and the path is not home. Signed out, the
  // guard answers with a bare "/login", so "?trainer=true" is lost.
  it.each([
    ['signed out', '/account', { path: '/login', title: 'Rosterly - Login', back: undefined, blur: false }],
    ['signed out', '/recover-password', { path: '/recover-password', title: 'Rosterly - Recover password', back: '/login', blur: false }],
    ['signed out', '/lists/activities?trainer=true', { path: '/login', title: 'Rosterly - Login', back: undefined, blur: false }],
    ['signed in', '/login', { path: '/homepage', title: 'Rosterly - Home', back: undefined, blur: false }],
    ['signed in', '/recover-password', { path: '/homepage', title: 'Rosterly - Home', back: undefined, blur: false }],
    ['signed in', '/', { path: '/homepage', title: 'Rosterly - Home', back: undefined, blur: false }],
    ['signed in', '/info', { path: '/info', title: 'Rosterly - Info', back: '/homepage', blur: true }],
    ['signed in', '/calendar', { path: '/lists/activities', title: 'Rosterly - Schedule - Activities', back: '/homepage', blur: true }],
    ['signed in', '/lists', { path: '/lists/activities', title: 'Rosterly - Schedule - Activities', back: '/homepage', blur: true }],
    ['signed in', '/lists/activities?trainer=true', { path: '/lists/activities?trainer=true', title: 'Rosterly - Schedule - Activities', back: '/homepage', blur: true }],
    ['signed in', '/credits', { path: '/credits/step-1', title: 'Rosterly - Credits Step 1', back: '/account', blur: true }],
    ['signed in', '/credits/step-2', { path: '/credits/step-2', title: 'Rosterly - Credits Step 2', back: '/credits', blur: true }],
    ['signed in', '/course/12', { path: '/course/12', title: 'Rosterly - Course', back: '/lists/activities', blur: true }],
    ['signed in', '/no/such/screen', { path: '/homepage', title: 'Rosterly - Home', back: undefined, blur: false }],
    ['signed out', '/no/such/screen', { path: '/login', title: 'Rosterly - Login', back: undefined, blur: false }],
  ])('%s, %s ends on %j', async (who, path, expected) => {
    const { router, state } = await start(path, { stored: who === 'signed in' ? 't1' : undefined, loaded: true })
    expect(where(router, state)).toEqual(expected)
  })

  it('a failing CHECK_TOKEN is treated as signed out, and is tried again on the next navigation', async () => {
    const { router, state, dispatch } = await start('/homepage', { stored: new Error('cookies disabled') })
    expect(where(router, state)).toMatchObject({ path: '/login', title: 'Rosterly - Login' })
    // Counted rather than assumed: the guard runs for "/homepage" and again for the redirect to
    // "/login", and each run retries the failed check, giving 2 here and 3 after the next push.
    const checks = dispatch.mock.calls.filter(([name]) => name === 'CHECK_TOKEN').length
    await router.push('/recover-password')
    expect(dispatch.mock.calls.filter(([name]) => name === 'CHECK_TOKEN').length).toBe(checks + 1)
  })

  it('CHECK_TOKEN runs once it has succeeded', async () => {
    const { router, dispatch } = await start('/homepage', { stored: 't1', loaded: true })
    await router.push('/info')
    await router.push('/account')
    expect(dispatch.mock.calls.filter(([name]) => name === 'CHECK_TOKEN')).toHaveLength(1)
  })
})

describe('the answers the page\'s first script asked for', () => {
  it('are offered through the first screen and dropped once the member moves on, redirects included', async () => {
    const takeEarly = () => undefined
    window.rosterlyEarly = takeEarly
    const { router } = await start('/', { stored: 't1', loaded: true })
    // The redirect from "/" to home completes as a single navigation that still comes from
    // START_LOCATION, so the closing hook leaves the value alone.
    expect(window.rosterlyEarly).toBe(takeEarly)
    await router.push('/info')
    expect(window.rosterlyEarly).toBeUndefined()
  })
})

describe('loading the centre', () => {
  it('signed in with nothing loaded, "/info" fetches the settings, then the details; the next navigation fetches nothing', async () => {
    const { router, fetches } = await start('/info', { stored: 't1' })
    expect(router.currentRoute.value.path).toBe('/info')
    expect(fetches).toEqual(['FETCH_CLOUD_SETTINGS', 'FETCH_CLOUD_DETAILS'])
    await router.push('/account')
    await router.push('/info')
    // Still the two from the start: the guard skips whatever the state already holds.
    expect(fetches).toHaveLength(2)
  })

  it('"/homepage" opens without a fetch by the guard', async () => {
    const { router, fetches, state } = await start('/homepage', { stored: 't1' })
    expect(router.currentRoute.value.path).toBe('/homepage')
    expect(fetches).toEqual([])
    expect(state.doShowBlurBg).toBe(false)
  })

  it('a failing settings fetch leaves the current screen on display', async () => {
    // Rejects without a reason, as the guard turns any failure into false whatever its value. The
    // closing step is skipped for a failed navigation, so home's title and blur remain.
    const { router, state } = await start('/homepage', { stored: 't1', fetchSettings: () => Promise.reject(undefined) })
    const result = await router.push('/workouts')
    expect(isNavigationFailure(result, NavigationFailureType.aborted)).toBe(true)
    expect(where(router, state)).toEqual({ path: '/homepage', title: 'Rosterly - Home', back: undefined, blur: false })
  })

  it('a newer navigation supersedes one that waits in the guard', async () => {
    let release!: () => void
    // The executor runs at once, so release is assigned before anything can call it.
    const pending = new Promise<void>((resolve) => (release = resolve))
    const { router, state, fetches } = await start('/homepage', { stored: 't1', fetchSettings: () => pending })
    const waiting = router.push('/workouts')
    // Makes sure the first navigation is really waiting in the guard before the second one starts.
    await vi.waitFor(() => expect(fetches).toEqual(['FETCH_CLOUD_SETTINGS']))
    // The guard compares the path without its query, so this counts as home and completes without
    // needing the pending settings.
    await router.push('/homepage?again=1')
    release()
    const result = await waiting
    expect(isNavigationFailure(result, NavigationFailureType.cancelled)).toBe(true)
    expect(where(router, state)).toMatchObject({ path: '/homepage?again=1', title: 'Rosterly - Home' })
  })
})

describe('what the screens beyond sign-in need', () => {
  // Leaves the first push to the test, which can then change the token between navigations.
  function withNeeds(options: FakeStoreOptions, needs: () => Promise<void>) {
    const fake = fakeStore(options)
    const screenNeeds = vi.fn(needs)
    return { ...fake, screenNeeds, router: createAppRouter(fake.store, createMemoryHistory(), { screenNeeds }) }
  }

  // The guard redirects before the hook that asks for the needs is reached, and the login route is
  // marked inFirstLoad.
  it('a signed-out start at "/" ends on sign-in without asking for it', async () => {
    const { router, screenNeeds } = withNeeds({}, async () => undefined)
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(screenNeeds).not.toHaveBeenCalled()
  })

  it('another screen opens only once it is at hand', async () => {
    let release!: () => void
    // The router calls this in beforeEach to start the work and in beforeResolve to wait for it;
    // each call makes its own promise, and release belongs to the latest.
    const { router, screenNeeds, state } = withNeeds({}, () => new Promise<void>((resolve) => (release = resolve)))
    await router.push('/login')
    // Stands for signing in: the session check has already finished without a token, so the guard
    // will not look for one again.
    state.token = 't1'
    const entering = router.push('/homepage')
    await vi.waitFor(() => expect(screenNeeds).toHaveBeenCalled())
    // A timer turn lets queued promise callbacks run first, so still being on "/login" shows a
    // navigation held back.
    await new Promise((resolve) => setTimeout(resolve))
    expect(router.currentRoute.value.path).toBe('/login')
    release()
    await entering
    expect(router.currentRoute.value.path).toBe('/homepage')
  })

  it('when it cannot be had, the current screen stays', async () => {
    // The router logs the reason when the needs fail; this keeps the expected error out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { router, state } = withNeeds({}, () => Promise.reject(new Error('offline')))
    await router.push('/login')
    state.token = 't1'
    const result = await router.push('/homepage')
    expect(isNavigationFailure(result, NavigationFailureType.aborted)).toBe(true)
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
