/*
 * Drives the session actions through a whole store and checks where the token ends up: in the
 * state, in the cookie xauth_id and in local storage. setUp joins fake services, a fake local
 * storage and a fake cookie store around one store, under a clock that stands at NOW until a test
 * advances it. The cookie fake asks for the store's token at each write, so the table of token
 * paths can check the order of cookie and state as well as the final values. The later groups
 * cover cookie failures, the push id sent after a sign-in and the hand-on of the centre details.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '../service/envelope'
import type { CloudDetails } from '../service/records'
import { fakeServices, memberActionsOver } from '../test-support/fake-services'
import type { AppState } from './state'
import { sendPushId } from './push-id'
import { createStore, type Store } from './store'
import { ServiceError } from '../service/service-error'

const NOW = new Date('2025-03-01T10:00:00Z')
/**
 * 24 * 60 * 60 * 1000 = 86,400,000 ms.
 */
const DAY_MS = 864e5

interface CookieWrite {
  name: string
  value: string
  removed: boolean
  path: string | undefined
  expires: number
  /** The store's token at the moment of the write. */
  tokenThen: string | undefined
}

/**
 * The web view's cookie store, as document.cookie shows it: writes are recorded with their attributes and
 * with the store's token at that moment; an expiry in the past removes the cookie.
 */
function cookieJar(initial: Record<string, string>, tokenNow: () => string | undefined) {
  // The jar holds what a read would return, while writes keeps the full history, so a removal
  // followed by a new value stays visible as two entries.
  const jar = new Map(Object.entries(initial))
  const writes: CookieWrite[] = []
  vi.spyOn(document, 'cookie', 'get').mockImplementation(() => [...jar].map(([name, value]) => `${name}=${value}`).join('; '))
  vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => {
    // A text such as "xauth_id=t1; path=/" gives the pair "xauth_id=t1" and the attributes
    // ["path=/"].
    const [pair = '', ...attributes] = text.split('; ')
    // The value ends at a second "=", so the fake relies on values being encoded before they are
    // written.
    const [name = '', value = ''] = pair.split('=')
    // The attribute's name may be in any case, but the key passed in has to be lower case.
    const attribute = (key: string) => attributes.find((entry) => entry.toLowerCase().startsWith(`${key}=`))?.split('=')[1]
    const expires = Date.parse(attribute('expires') ?? '')
    // Without an expires attribute the parsed date is NaN, the comparison is false and the cookie
    // counts as kept.
    const removed = expires < Date.now()
    // The value is recorded decoded for easy comparison, whereas the jar keeps the encoded text,
    // as document.cookie would.
    writes.push({ name, value: decodeURIComponent(value), removed, path: attribute('path'), expires, tokenThen: tokenNow() })
    if (removed) jar.delete(name)
    else jar.set(name, value)
  })
  return { jar, writes }
}

/** The local key-value store, with its reads recorded. */
function localStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial))
  const storage = {
    getItem: vi.fn((key: string) => items.get(key) ?? null),
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  }
  vi.stubGlobal('localStorage', storage)
  return storage
}

/**
 * Builds one complete environment. A second call in the same test replaces the global fakes, but
 * the objects returned by the first call stay readable.
 */
function setUp(options: { cookies?: Record<string, string>; local?: Record<string, string>; state?: Partial<AppState> } = {}) {
  const readLocal = localStore(options.local).getItem
  const services = fakeServices({
    auth: {
      // The login and the password change answer with different tokens, so the token found in the
      // state tells which answer it came from.
      authenticate: async () => 'login-token',
      changePassword: async (): Promise<ResponseEnvelope<string>> => ({ rstatus: 0, mstatus: '', data: 'password-token' }),
      registerPushId: async () => ({ rstatus: 0, mstatus: '' }),
    },
  })
  const afterCloudDetails = vi.fn()
  const store = createStore({ services, memberActions: memberActionsOver(services), defaultBackground: () => 'bg-login.jpg', afterCloudDetails, initialState: options.state })
  // The token is passed as a function because it changes between writes; a plain value would
  // freeze it at set-up time.
  const cookies = cookieJar(options.cookies ?? {}, () => store.state.token)
  return { store, services, cookies, readLocal, afterCloudDetails }
}

/**
 * Looks for the one key that matters, since a LOGIN also reads the push id entries from local
 * storage.
 */
const readsLocalToken = (readLocal: ReturnType<typeof localStore>['getItem']) => readLocal.mock.calls.some(([key]) => key === 'xauth_id')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // Keeps expected failures out of the test output and lets tests assert on what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('where the token lives', () => {
  const signedIn: Partial<AppState> = { token: 'old-token', isInitialized: true }
  // Each row doubles as the options of setUp, which picks up its cookies, local and state entries.
  // The remaining fields are the action to run and the expected results.
  const rows: {
    path: string
    cookies?: Record<string, string>
    local?: Record<string, string>
    state?: Partial<AppState>
    run: (store: Store) => Promise<unknown>
    token: string | undefined
    /** The writes of the cookie xauth_id: a value, or "removed". */
    tokenCookie: string[]
    localRead: boolean
  }[] = [
    {
      path: 'first start, the local key holds a token: it wins and overwrites the cookie',
      cookies: { xauth_id: 'cookie-token' },
      local: { xauth_id: 'local-token' },
      // With no app_init_time cookie this counts as a first start, so the local token is taken and
      // written over cookie-token, giving one recorded token write.
      run: (store) => store.dispatch('CHECK_TOKEN'),
      token: 'local-token',
      tokenCookie: ['local-token'],
      localRead: true,
    },
    {
      path: 'first start after every cookie was lost: the local token signs in again',
      local: { xauth_id: 'local-token' },
      run: (store) => store.dispatch('CHECK_TOKEN'),
      token: 'local-token',
      tokenCookie: ['local-token'],
      localRead: true,
    },
    {
      path: 'first start, the local key empty: the cookie\'s token',
      cookies: { xauth_id: 'cookie-token' },
      // The token already comes from the cookie, so nothing is written back and the list of token
      // writes stays empty.
      run: (store) => store.dispatch('CHECK_TOKEN'),
      token: 'cookie-token',
      tokenCookie: [],
      localRead: true,
    },
    {
      path: 'later start: the cookie\'s token, the local key not read',
      cookies: { app_init_time: '1', xauth_id: 'cookie-token' },
      local: { xauth_id: 'local-token' },
      // The mere presence of app_init_time makes this a later start; its value "1" is not
      // examined.
      run: (store) => store.dispatch('CHECK_TOKEN'),
      token: 'cookie-token',
      tokenCookie: [],
      localRead: false,
    },
    {
      path: 'later start without the cookie: signed out although the local key holds a token',
      cookies: { app_init_time: '1' },
      local: { xauth_id: 'local-token' },
      run: (store) => store.dispatch('CHECK_TOKEN'),
      token: undefined,
      tokenCookie: [],
      localRead: false,
    },
    {
      path: 'LOGIN: the cookie is written before SET_TOKEN',
      cookies: { app_init_time: '1' },
      state: { isInitialized: true },
      run: (store) => store.dispatch('LOGIN', { userName: 'anna@example.com', password: 'secret' }),
      token: 'login-token',
      tokenCookie: ['login-token'],
      localRead: false,
    },
    {
      path: 'SWITCH_ACCOUNT: removed, then written',
      cookies: { app_init_time: '1', xauth_id: 'old-token' },
      state: signedIn,
      // The removal and the new value are separate writes, so the history must show both, in this
      // order.
      run: (store) => store.dispatch('SWITCH_ACCOUNT', 'other-token'),
      token: 'other-token',
      tokenCookie: ['removed', 'other-token'],
      localRead: false,
    },
    {
      path: 'CHANGE_PASSWORD: removed, then written with the answer\'s token',
      cookies: { app_init_time: '1', xauth_id: 'old-token' },
      state: signedIn,
      run: (store) => store.dispatch('CHANGE_PASSWORD', { oldPassword: 'a', newPassword: 'b' }),
      token: 'password-token',
      tokenCookie: ['removed', 'password-token'],
      localRead: false,
    },
    {
      path: 'LOGOUT: removed',
      cookies: { app_init_time: '1', xauth_id: 'old-token' },
      state: signedIn,
      run: (store) => store.dispatch('LOGOUT'),
      token: undefined,
      tokenCookie: ['removed'],
      localRead: false,
    },
  ]

  it.each(rows)('$path', async (row) => {
    const { store, cookies, readLocal } = setUp(row)
    await row.run(store)

    expect(store.state.token).toBe(row.token)
    // The write of app_init_time on a first start is left out here, but the loop further down
    // checks it along with the token writes.
    const tokenWrites = cookies.writes.filter((write) => write.name === 'xauth_id')
    expect(tokenWrites.map((write) => (write.removed ? 'removed' : write.value))).toEqual(row.tokenCookie)
    expect(readsLocalToken(readLocal)).toBe(row.localRead)
    // This has to come after the check of recorded reads: it goes through the same recorded
    // getItem and would itself count as a read of xauth_id.
    expect(localStorage.getItem('xauth_id')).toBe(row.local?.xauth_id ?? null)
    for (const write of cookies.writes) {
      expect(write.path).toBe('/')
      if (!write.removed) {
        // Cookies are kept for 10000 days, that is 864,000,000,000 ms after NOW. The division and
        // Math.floor drop milliseconds, because the date text of a cookie carries whole seconds.
        expect(write.expires).toBe(Math.floor((NOW.getTime() + 10000 * DAY_MS) / 1000) * 1000)
        // a new token reaches the cookie before the store
        expect(write.tokenThen).not.toBe(write.value)
      }
    }
  })

  it('the first start writes app_init_time with the current time; later starts leave it', async () => {
    const first = setUp()
    await first.store.dispatch('CHECK_TOKEN')
    expect(first.cookies.jar.get('app_init_time')).toBe(String(NOW.getTime()))
    expect(first.store.state.isInitialized).toBe(true)

    const later = setUp({ cookies: { app_init_time: '42' } })
    await later.store.dispatch('CHECK_TOKEN')
    // The existing value 42 is kept and no token is found, yet initialization still completes.
    expect(later.cookies.writes).toEqual([])
    expect(later.store.state).toMatchObject({ isInitialized: true, token: undefined })
  })

  it('a refused LOGIN writes no cookie and leaves the token none', async () => {
    const { store, services, cookies } = setUp()
    // The rejection ends runServiceAction before its success step, which is where LOGIN writes the
    // cookie and sets the token.
    vi.mocked(services.auth.authenticate).mockRejectedValue(new ServiceError('Wrong password', 1))
    await expect(store.dispatch('LOGIN', { userName: 'a', password: 'b' })).rejects.toMatchObject({ name: 'ServiceError', message: 'Wrong password' })
    expect(cookies.writes).toEqual([])
    expect(store.state.token).toBeUndefined()
  })

  it('a refused CHANGE_PASSWORD keeps the former token and cookie', async () => {
    const { store, services, cookies } = setUp({ cookies: { xauth_id: 'old-token' }, state: { token: 'old-token' } })
    // The service call itself succeeds here; the refusal sits in the envelope. The action has to
    // turn rstatus 1 into a ServiceError before it touches the cookie or the state.
    vi.mocked(services.auth.changePassword).mockResolvedValue({ rstatus: 1, mstatus: 'Wrong password' })
    const refusal = { name: 'ServiceError', message: 'Wrong password', status: 1 }
    await expect(store.dispatch('CHANGE_PASSWORD', { oldPassword: 'a', newPassword: 'b' })).rejects.toMatchObject(refusal)
    expect(store.state).toMatchObject({ token: 'old-token', error: refusal })
    expect(cookies.writes).toEqual([])
  })
})

describe('cookie store failures', () => {
  it('CHECK_TOKEN: "Error reading token", fails with an error of that text, isInitialized stays false', async () => {
    const { store } = setUp()
    // Replaces the working getter after set-up, so the failure hits the very first step of
    // CHECK_TOKEN, the read of app_init_time, before anything is written.
    vi.spyOn(document, 'cookie', 'get').mockImplementation(() => {
      throw new Error('cookies disabled')
    })
    await expect(store.dispatch('CHECK_TOKEN')).rejects.toThrow('Error reading token')
    expect(store.state).toMatchObject({ error: 'Error reading token', isInitialized: false, token: undefined })
    expect(console.error).toHaveBeenCalled()
  })

  it('SWITCH_ACCOUNT: "Account switching error", completes all the same with the former token', async () => {
    const { store } = setUp({ state: { token: 'old-token' } })
    // Removing a cookie is a write as well, so the switch already fails at its first step and the
    // token in the state is not replaced.
    vi.spyOn(document, 'cookie', 'set').mockImplementation(() => {
      throw new Error('cookies disabled')
    })
    // Unlike CHECK_TOKEN this action does not reject, so a caller learns of the failure from
    // state.error alone.
    await expect(store.dispatch('SWITCH_ACCOUNT', 'other-token')).resolves.toBeUndefined()
    expect(store.state).toMatchObject({ error: 'Account switching error', token: 'old-token' })
  })
})

describe('push id after sign-in', () => {
  const signIn = (store: Store) => store.dispatch('LOGIN', { userName: 'a', password: 'b' })

  it('LOGIN removes sent_token, then reports the push id with the new token; again after a second sign-in', async () => {
    // sent_token is already present, which would stop sendPushId; the request can go out because
    // LOGIN removes the entry first.
    const { store, services } = setUp({ local: { token: 'push-1', sent_token: 'push-1', device_id: 'device-9' } })
    vi.mocked(services.auth.registerPushId).mockImplementation(async () => {
      // A failed expectation here rejects the request, which sendPushId catches. The test still
      // notices, because sent_token would then stay absent and the check after the call would
      // fail.
      expect(store.state.token).toBe('login-token')
      return { rstatus: 0, mstatus: '' }
    })
    await signIn(store)
    // LOGIN does not wait for sendPushId, so the pending promise steps have to run before the
    // request can be checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(services.auth.registerPushId).toHaveBeenCalledWith('push-1', 'device-9')
    expect(localStorage.getItem('sent_token')).toBe('push-1')

    await signIn(store)
    await vi.advanceTimersByTimeAsync(0)
    expect(services.auth.registerPushId).toHaveBeenCalledTimes(2)
  })

  it('LOGIN without a stored push id sends nothing and leaves sent_token absent', async () => {
    const { store, services } = setUp({ local: { device_id: 'device-9' } })
    await signIn(store)
    await vi.advanceTimersByTimeAsync(0)
    expect(services.auth.registerPushId).not.toHaveBeenCalled()
    expect(localStorage.getItem('sent_token')).toBeNull()
  })

  // What counts is whether sent_token has a non-empty value, not whether it equals the current
  // push id: push-2 is not sent while push-1 is recorded as sent.
  it.each([
    ['already sent', { token: 'push-2', sent_token: 'push-1' }, false, 'push-1'],
    ['nothing to send', {}, false, null],
    ['a push id not sent yet', { token: 'push-1' }, true, 'push-1'],
    ['sent_token empty', { token: 'push-1', sent_token: '' }, true, 'push-1'],
  ])('sendPushId with %s: request %s', async (_case, local, sends, sentAfter) => {
    localStore(local)
    // The service refuses with rstatus 1, yet the id is recorded as sent: any answer that arrives
    // counts, and a rejected request is what leaves sent_token unwritten.
    const registerPushId = vi.fn(async () => ({ rstatus: 1, mstatus: 'Refused' }))
    await sendPushId({ registerPushId })
    expect(registerPushId).toHaveBeenCalledTimes(sends ? 1 : 0)
    // No device_id is stored in these cases, so null is passed on in its place.
    if (sends) expect(registerPushId).toHaveBeenCalledWith('push-1', null)
    expect(localStorage.getItem('sent_token')).toBe(sentAfter)
  })

  it('sendPushId writes a failed request to the console and leaves sent_token unwritten', async () => {
    localStore({ token: 'push-1' })
    const failure = new Error('Network Error')
    // Awaiting this without a catch also shows that sendPushId itself does not reject, which
    // matters because LOGIN drops its promise.
    await sendPushId({ registerPushId: () => Promise.reject(failure) })
    expect(console.error).toHaveBeenCalledWith('Error when sending push ID ', failure)
    expect(localStorage.getItem('sent_token')).toBeNull()
  })
})

describe('centre details', () => {
  it('FETCH_CLOUD_DETAILS stores the details and hands them on once it has completed; a failing hand-on changes nothing', async () => {
    const details = { Name: 'Gym One', User: { Name: 'Anna', EvaluateApp: true } } as CloudDetails
    const { store, services, afterCloudDetails } = setUp({ state: { token: 't' } })
    vi.mocked(services.cloud.getCloudDetails).mockResolvedValue(details)
    const order: string[] = []
    // The order is noted before the throw, so the test can see both that the hand-on took place
    // and that its failure did not reach the action.
    afterCloudDetails.mockImplementation(() => {
      order.push('handed on')
      throw new Error('prompt failed')
    })
    const result = store.dispatch('FETCH_CLOUD_DETAILS').then((value) => {
      order.push('completed')
      return value
    })
    await expect(result).resolves.toBe(details)
    // The hand-on runs after the action's promise has settled, so it needs this extra turn to take
    // place.
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['completed', 'handed on'])
    expect(afterCloudDetails).toHaveBeenCalledWith(details)
    expect(store.state.cloudDetails).toEqual(details)
  })
})
