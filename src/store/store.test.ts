/*
 * Exercises the store through its dispatch and checks the state left behind, with the service
 * replaced by fakes. The first group steps a fake clock to pin down when the busy indicator
 * appears and goes. The next ones cover changes that need no service call, then service actions
 * that succeed, are refused, or are answered after the account has changed. The last group covers
 * the member actions, whose code is loaded on first use. Promises settled by hand let a test place
 * an answer before or after another event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CloudDetails, CloudSettings } from '../service/records'
import { ServiceError } from '../service/service-error'
import type { Services } from '../service/services'
import { fakeServices, memberActionsOver } from '../test-support/fake-services'
import type { ActionName } from './action-table'
import { createMutations } from './mutations'
import { createInitialState, type AppState } from './state'
import { createStore, type Store } from './store'

const DEFAULT_BG = 'bg-login.jpg'

/**
 * Derives the blurred image from the clear one: 'clear.jpg' gives 'clear.jpg-blur', so a test can
 * tell which background went where.
 */
const settings = (clear: string): CloudSettings => ({
  Home: { Background: { Clear: clear, Blur: `${clear}-blur` }, Calendar: { Visible: true }, Training: { Visible: true } },
})
const details = { Name: 'Gym One', User: { Name: 'Anna', EvaluateApp: false } } as CloudDetails

/**
 * initialState is laid over the store's own starting values, so a test names just the fields it
 * cares about.
 */
function storeOver(services: Services, initialState: Partial<AppState> = {}): Store {
  return createStore({ services, memberActions: memberActionsOver(services), defaultBackground: () => DEFAULT_BG, initialState })
}

/** A promise settled from the test, to let a service call end at a chosen moment. */
function deferred<T>() {
  // The promise executor runs at once, inside the constructor, so resolve is assigned before the
  // function returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

// The store's 1500 ms busy timer runs on this clock, which lets the tests stop exactly one
// millisecond before it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('busy indicator', () => {
  /** Each call of the member-info operation ends when the test says so. */
  function setUp() {
    // Pending calls in the order they were started; end(0) settles the first.
    const calls: ReturnType<typeof deferred<never>>[] = []
    const services = fakeServices({
      cloud: {
        getMemberInfo: () => {
          const call = deferred<never>()
          calls.push(call)
          return call.promise
        },
      },
    })
    const store = storeOver(services)
    // Does not wait for the action, which stays pending until end is called.
    const start = () => void store.dispatch('FETCH_MEMBER_INFO')
    const end = async (index: number) => {
      calls[index]?.resolve(undefined as never)
      // Advancing by 0 runs the promise callbacks that follow the answer, so the state is up to
      // date when end returns.
      await vi.advanceTimersByTimeAsync(0)
    }
    return { store, start, end }
  }

  it('a call that ends 1 ms before 1500 ms never shows it', async () => {
    const { store, start, end } = setUp()
    start()
    // Set during the dispatch itself, before any time has passed; isLoading is the flag that
    // waits.
    expect(store.state.isAPICallInProgress).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    await end(0)
    // Moves well past the 1500 ms mark, so a timer that still turned the indicator on after the
    // call had ended would be noticed.
    await vi.advanceTimersByTimeAsync(5000)
    // isLoading starts as undefined and becomes false once a call ends; toBeFalsy accepts both.
    expect(store.state.isLoading).toBeFalsy()
    expect(store.state.isAPICallInProgress).toBe(false)
  })

  it('a call still running at 1500 ms shows it from then until it ends', async () => {
    const { store, start, end } = setUp()
    start()
    await vi.advanceTimersByTimeAsync(1499)
    expect(store.state.isLoading).toBeFalsy()
    await vi.advanceTimersByTimeAsync(1)
    expect(store.state.isLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    await end(0)
    expect(store.state.isLoading).toBe(false)
  })

  // The clock goes 900 + 500 = 1400 ms when B starts, then 99 more to 1499 and 1 more to 1500. B
  // has run for just 100 ms by then, so the indicator comes from A's timer, which finds a call in
  // progress although A itself is over.
  it('A from 0 to 900 ms and B from 1400 ms: A\'s timer shows it at 1500 ms', async () => {
    const { store, start, end } = setUp()
    start()
    await vi.advanceTimersByTimeAsync(900)
    await end(0)
    await vi.advanceTimersByTimeAsync(500)
    start()
    await vi.advanceTimersByTimeAsync(99)
    expect(store.state.isLoading).toBeFalsy()
    await vi.advanceTimersByTimeAsync(1)
    expect(store.state.isLoading).toBe(true)
  })

  // The flags are plain booleans, not a count of running calls: the first end clears them for
  // both. Code that reads isAPICallInProgress must not take false as proof that no call is left.
  it('overlapping calls: the first to end clears both flags while the other still runs', async () => {
    const { store, start, end } = setUp()
    start()
    start()
    await vi.advanceTimersByTimeAsync(1600)
    expect(store.state.isLoading).toBe(true)
    await end(0)
    expect(store.state.isAPICallInProgress).toBe(false)
    expect(store.state.isLoading).toBe(false)
  })
})

describe('mutations and at-once actions', () => {
  it('SET_INITIALIZED without a payload sets isInitialized to true', () => {
    const state = createInitialState(DEFAULT_BG)
    // Calls the mutation directly on a bare state, with no store or service around it.
    createMutations(state, () => DEFAULT_BG).SET_INITIALIZED()
    expect(state.isInitialized).toBe(true)
  })

  it('SET_LIST_STATE without a layout leaves cardsLayout with no value', async () => {
    const store = storeOver(fakeServices(), { listsState: { scrollTop: 5, activeTab: 2, cardsLayout: 'grid' } })
    await store.dispatch('SET_LIST_STATE', { scrollTop: 120, activeTab: 1 })
    // The record is replaced, not merged: the former 'grid' is not carried over, and a missing
    // layout becomes null.
    expect(store.state.listsState).toEqual({ scrollTop: 120, activeTab: 1, cardsLayout: null })
  })

  it('SET_LIST_STATE keeps the activity filter given with it, and a record without one drops it', async () => {
    const store = storeOver(fakeServices())
    await store.dispatch('SET_LIST_STATE', { scrollTop: 80, activeTab: 0, activities: ['Yoga', 'Boxing'] })
    expect(store.state.listsState).toEqual({ scrollTop: 80, activeTab: 0, cardsLayout: null, activities: ['Yoga', 'Boxing'] })
    await store.dispatch('SET_LIST_STATE', { scrollTop: 0, activeTab: 0 })
    // toStrictEqual also tells a missing key from one set to undefined, so this checks that the
    // activities key is gone altogether. toEqual would accept both.
    expect(store.state.listsState).toStrictEqual({ scrollTop: 0, activeTab: 0, cardsLayout: null })
  })

  it('LOGOUT clears the token and the centre and resets both backgrounds, without calling the service', async () => {
    const services = fakeServices()
    const store = storeOver(services, {
      token: 't1',
      cloudSettings: settings('clear.jpg'),
      cloudDetails: details,
      backgroundImageURLMain: 'clear.jpg',
      backgroundImageURLBlur: 'blur.jpg',
      backToPageURL: '/homepage',
      error: 'Wrong password',
    })
    // Logging out gives no value back, and it works from the state alone.
    await expect(store.dispatch('LOGOUT')).resolves.toBeUndefined()
    // The page to return to and the recorded error are expected to survive, so LOGOUT is not a
    // reset to the initial state.
    expect(store.state).toMatchObject({
      token: undefined,
      cloudSettings: undefined,
      cloudDetails: undefined,
      backgroundImageURLMain: DEFAULT_BG,
      backgroundImageURLBlur: DEFAULT_BG,
      backToPageURL: '/homepage',
      error: 'Wrong password',
    })
    // Goes through the operations of each service group, so a request added to LOGOUT in whichever
    // group would fail here.
    for (const group of Object.values(services)) {
      for (const operation of Object.values(group)) expect(operation).not.toHaveBeenCalled()
    }
  })

  it('SWITCH_ACCOUNT replaces the token and drops the former centre, its backgrounds too', async () => {
    const store = storeOver(fakeServices(), {
      token: 't1',
      cloudSettings: settings('clear.jpg'),
      cloudDetails: details,
      backgroundImageURLMain: 'clear.jpg',
      backgroundImageURLBlur: 'clear.jpg-blur',
    })
    // Only the token is passed. The former centre's settings, details and images are cleared along
    // with the change, so they cannot be shown under the new account.
    await store.dispatch('SWITCH_ACCOUNT', 't2')
    expect(store.state).toMatchObject({
      token: 't2',
      cloudDetails: undefined,
      cloudSettings: undefined,
      backgroundImageURLMain: DEFAULT_BG,
      backgroundImageURLBlur: DEFAULT_BG,
    })
  })

  it.each(['FETCH_CLOUD_SETTINGS', 'FETCH_CLOUD_DETAILS'] as const)(
    '%s answered after a switch to another account keeps the centre of the token in use',
    async (action) => {
      // Both answers are prepared and settled whichever action runs, so one test body serves the
      // two rows of the table.
      const settingsAnswer = deferred<CloudSettings>()
      const detailsAnswer = deferred<CloudDetails>()
      const services = fakeServices({ cloud: { getCloudSettings: () => settingsAnswer.promise, getCloudDetails: () => detailsAnswer.promise } })
      const store = storeOver(services, { token: 't1' })
      const answer = store.dispatch(action)
      // The switch happens while the request sent for 't1' is still open; its answer arrives when
      // 't2' is already in use.
      await store.dispatch('SWITCH_ACCOUNT', 't2')
      settingsAnswer.resolve(settings('former.jpg'))
      detailsAnswer.resolve(details)
      await answer
      // The late answer is left out of the state, yet the call still counts as finished: the busy
      // flag must be cleared even when the data is discarded.
      expect(store.state).toMatchObject({ cloudSettings: undefined, cloudDetails: undefined, backgroundImageURLMain: DEFAULT_BG, isAPICallInProgress: false })
    },
  )
})

describe('service actions', () => {
  it('SUBSCRIBE_COURSE answered with a non-success rstatus completes with the envelope and commits API_SUCCESS', async () => {
    // An rstatus of 2 with a message is passed through as a normal result, so the caller has to
    // look at the envelope to learn that the booking did not go through.
    const envelope = { rstatus: 2, mstatus: 'Not enough credits', data: null }
    const store = storeOver(fakeServices({ booking: { subscribe: async () => envelope } }))
    await expect(store.dispatch('SUBSCRIBE_COURSE', { courseId: 3, allowWaitlist: false })).resolves.toEqual(envelope)
    expect(store.state).toMatchObject({ isAPICallInProgress: false, isLoading: false, error: undefined })
  })

  it('FECTH_JOIN_URL answered with a non-success rstatus completes with the envelope data', async () => {
    // Unlike SUBSCRIBE_COURSE, this action hands back just the data field; the rstatus and the
    // message do not reach the caller.
    const store = storeOver(fakeServices({ booking: { getJoinUrl: async () => ({ rstatus: 1, mstatus: 'Too early', data: 'https://meet.example/1' }) } }))
    await expect(store.dispatch('FECTH_JOIN_URL', 3)).resolves.toBe('https://meet.example/1')
  })

  it('FETCH_CLOUD_SETTINGS stores the settings and sets the centre\'s backgrounds; a failed one keeps the former ones', async () => {
    // The fake reads this variable at the time of the call, so assigning a new promise changes
    // what the next dispatch gets.
    let answer: Promise<CloudSettings> = Promise.resolve(settings('clear.jpg'))
    const store = storeOver(fakeServices({ cloud: { getCloudSettings: () => answer } }))
    await store.dispatch('FETCH_CLOUD_SETTINGS')
    expect(store.state).toMatchObject({ backgroundImageURLMain: 'clear.jpg', backgroundImageURLBlur: 'clear.jpg-blur' })

    answer = Promise.reject(new Error('offline'))
    await expect(store.dispatch('FETCH_CLOUD_SETTINGS')).rejects.toThrow('offline')
    // A failure changes no centre data: settings and both images remain those of the earlier
    // success.
    expect(store.state).toMatchObject({
      cloudSettings: settings('clear.jpg'),
      backgroundImageURLMain: 'clear.jpg',
      backgroundImageURLBlur: 'clear.jpg-blur',
    })
  })

  // One shared instance, so the tests can check by identity that the very same error is thrown and
  // recorded, not a copy or a wrapper.
  const refusal = new ServiceError('Refused by the service', 1)
  // Creates the rejection when called. A promise already rejected while the table is built would
  // have no handler yet and would be reported as unhandled.
  const refused = () => Promise.reject(refusal)
  // Each row has its own fakes with one refusing operation and a typed dispatch, since payloads
  // differ between actions.
  const failing: [ActionName, Services, (store: Store) => Promise<unknown>][] = [
    ['LOGIN', fakeServices({ auth: { authenticate: refused } }), (s) => s.dispatch('LOGIN', { userName: 'a', password: 'b' })],
    ['PAYMENT_INTENT', fakeServices({ payment: { paymentIntent: refused } }), (s) => s.dispatch('PAYMENT_INTENT', { optionId: 1, hash: 'h' })],
    ['FECTH_JOIN_URL', fakeServices({ booking: { getJoinUrl: refused } }), (s) => s.dispatch('FECTH_JOIN_URL', 1)],
    ['FETCH_MEDIA_JOIN_URL', fakeServices({ media: { getJoinUrl: refused } }), (s) => s.dispatch('FETCH_MEDIA_JOIN_URL', 1)],
    ['FETCH_COURSE', fakeServices({ booking: { getCourse: refused } }), (s) => s.dispatch('FETCH_COURSE', 1)],
    ['SUBSCRIBE_MEDIA', fakeServices({ media: { subscribe: refused } }), (s) => s.dispatch('SUBSCRIBE_MEDIA', 1)],
    ['CHANGE_PASSWORD', fakeServices({ auth: { changePassword: refused } }), (s) => s.dispatch('CHANGE_PASSWORD', { oldPassword: 'a', newPassword: 'b' })],
    ['FETCH_CLOUD_DETAILS', fakeServices({ cloud: { getCloudDetails: refused } }), (s) => s.dispatch('FETCH_CLOUD_DETAILS')],
    ['UPDATE_EXERCISE_EXECUTION', fakeServices({ workouts: { updateExerciseExecution: refused } }), (s) =>
      s.dispatch('UPDATE_EXERCISE_EXECUTION', { workoutdocumentId: 1, propertyName: 'REPS', exerciseIndex: 0, executionIndex: 0, propertyValue: '8' })],
    ['FETCH_PAYMENT_OPTIONS', fakeServices({ payment: { getPaymentOptions: refused } }), (s) => s.dispatch('FETCH_PAYMENT_OPTIONS')],
  ]
  it.each(failing)('%s fails with the error, records it and clears both flags', async (_name, services, run) => {
    const store = storeOver(services)
    // The caller gets the error as well as the state: recording it does not swallow it, so code
    // that dispatches has to handle the rejection.
    await expect(run(store)).rejects.toBe(refusal)
    expect(store.state).toMatchObject({ error: refusal, isAPICallInProgress: false, isLoading: false })
  })

  it('FETCH_WORKOUTS writes the error to the console before recording it', async () => {
    const store = storeOver(fakeServices({ workouts: { getWorkouts: refused } }))
    // Collects what state.error holds at the moment of logging. A single undefined afterwards
    // proves both the order and that the error was logged once.
    const errorWhenLogged: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation(() => void errorWhenLogged.push(store.state.error))
    // The rejection is expected and ignored; the checks below look at the console and the state.
    await store.dispatch('FETCH_WORKOUTS').catch(() => undefined)
    expect(console.error).toHaveBeenCalledWith(refusal)
    expect(errorWhenLogged).toEqual([undefined])
    expect(store.state.error).toBe(refusal)
  })

  it('the action table rejects wrong payloads at compile time', () => {
    const store = storeOver(fakeServices())
    // The function is compiled but not called. The checks are the ts-expect-error lines: the type
    // checker complains about one when the line below it has no type error, so a loosened action
    // table shows up there and not in the test run.
    const neverRun = () => {
      // @ts-expect-error a course id is a number
      void store.dispatch('FETCH_COURSE', '12')
      // @ts-expect-error FETCH_COURSE needs its course id
      void store.dispatch('FETCH_COURSE')
      // @ts-expect-error LOGOUT takes no payload
      void store.dispatch('LOGOUT', true)
      // @ts-expect-error a LoginRequest has userName and password
      void store.dispatch('LOGIN', { user: 'anna', password: 'x' })
      // @ts-expect-error there is no such action
      void store.dispatch('FETCH_JOIN_URL', 1)
    }
    // Gives the test a runtime assertion and uses the function without running its wrong calls.
    expect(neverRun).toBeTypeOf('function')
  })
})

describe('member actions loaded on first use', () => {
  // The load argument controls when, and whether, the code arrives; the spy around it counts how
  // often it is asked for.
  function lazyStore(load: () => Promise<void>) {
    const services = fakeServices({ cloud: { getMemberInfo: async () => ({ Name: 'Anna' }) as never } })
    const loads = vi.fn(async () => {
      await load()
      // memberActionsOver returns a loader, so the second pair of parentheses calls it to get the
      // actions.
      return memberActionsOver(services)()
    })
    const store = createStore({ services, memberActions: loads, defaultBackground: () => DEFAULT_BG })
    return { store, loads, services }
  }

  it('the sign-in actions run without them; a member action waits for their code, which is asked for once', async () => {
    const code = deferred<void>()
    const { store, loads, services } = lazyStore(() => code.promise)
    // These two must work before the member code is there, so they have to stay outside the part
    // that is loaded later.
    await store.dispatch('CHECK_TOKEN')
    await store.dispatch('SET_LANG', 'it')
    expect(loads).not.toHaveBeenCalled()

    const first = store.dispatch('FETCH_MEMBER_INFO')
    const second = store.dispatch('FETCH_MEMBER_INFO')
    // Both dispatches are held back: the service is not asked until the code has arrived.
    expect(services.cloud.getMemberInfo).not.toHaveBeenCalled()
    code.resolve()
    await expect(first).resolves.toEqual({ Name: 'Anna' })
    await expect(second).resolves.toEqual({ Name: 'Anna' })
    // Preparing after the code is loaded resolves without a further load, which keeps the count at
    // 1.
    await store.prepareMemberActions()
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it('code that fails to load fails the action and is asked for again next time', async () => {
    // The first load throws and later ones succeed, like a connection that comes back.
    let attempt = 0
    const { store, loads } = lazyStore(async () => {
      attempt += 1
      if (attempt === 1) throw new Error('offline')
    })
    await expect(store.dispatch('FETCH_MEMBER_INFO')).rejects.toThrow('offline')
    // The failed load is not kept. This call and the dispatch after it share one further load,
    // which gives two in all.
    await expect(store.prepareMemberActions()).resolves.toBeUndefined()
    await expect(store.dispatch('FETCH_MEMBER_INFO')).resolves.toEqual({ Name: 'Anna' })
    expect(loads).toHaveBeenCalledTimes(2)
  })
})
