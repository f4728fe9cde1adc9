/*
 * Runs the page's first script against a faked service and checks what it sends, in which order,
 * and what it leaves to the app. Each test sets the address, cookies and local store, stubs
 * `fetch` through `fakeService`, calls `sendEarlyRequests`, and then advances the fake clock by
 * zero so that pending promise steps run. The requests are then compared with literal paths and
 * fields, and in places the app's real client posts the same calls, which must add nothing to the
 * recorded list. The page is shared state, so the hooks rebuild and clear it around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServiceClients } from '../service/client'
import { createMutations } from '../store/mutations'
import { createSessionActions } from '../store/session-actions'
import { createInitialState } from '../store/state'
import { NEXT_BOOKING_QUERY } from '../screens/account/next-booking'
import { sessionToken } from './early-requests'
import { recordPictureStarts } from '../test-support/picture-starts'


const COOKIES = ['xauth_id', 'app_init_time']
/**
 * A cookie is deleted by setting it again with a past expiry, and only under the same path; the
 * tests therefore set theirs with `path=/` as well.
 */
const clearCookies = () => COOKIES.forEach((name) => (document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`))

/**
 * One recorded request. Its fields are kept as a list of pairs rather than an object, so
 * comparisons also cover their order.
 */
interface Sent {
  path: string
  fields: [string, FormDataEntryValue][]
  headers: HeadersInit | undefined
  /** How many of the page's files had been put to loading when the request went out. */
  filesBefore: number
}

/** The service behind fetch: records each request in order and answers from a table by path (a success by default). */
function fakeService(answers: Record<string, () => Promise<Response>> = {}) {
  const sent: Sent[] = []
  // Each request is recorded at the moment `fetch` is called, before its answer settles, so a
  // request that fails or stays pending is still counted. `pathname` drops the query string: the
  // next booking's request is listed, and looked up in `answers`, without its no-alert mark.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const path = new URL(url, location.href).pathname
    sent.push({ path, fields: [...(init.body as FormData).entries()], headers: init.headers, filesBefore: preloaded().length })
    const answer = answers[path] ?? (async () => Response.json({ rstatus: 0, mstatus: '', data: {} }))
    return answer()
  })
  return sent
}
const paths = (sent: Sent[]) => sent.map(({ path }) => path)

/** The templates of the sign-in screen's and the member code's files, as the build writes them beside the script. */
function fileTemplates() {
  // A link inside a template belongs to the template's separate content, so `preloaded` does not
  // find it until the script moves that content into the head. Both templates are present in every
  // test, which lets a test show which of the two was used.
  for (const [id, file] of [['sign-in-files', 'sign-in.js'], ['member-files', 'member-code.js']]) {
    const template = document.createElement('template')
    template.id = id
    template.innerHTML = `<link rel="modulepreload" href="/assets/${file}">`
    document.head.append(template)
  }
}
const preloaded = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'))

// each test is a page of its own: the requests a page's first script sent are that page's only
let sendEarlyRequests: () => void
// Resetting before the import gives each test a new copy of the script and its modules. The client
// imported at the top keeps its earlier copies, so answers can't reach it through module
// variables.
beforeEach(async () => {
  vi.resetModules()
  ;({ sendEarlyRequests } = await import('./early-requests'))
  vi.useFakeTimers()
  // The starting address is sign-in; tests about another screen replace it before they call the
  // script, which reads `location.pathname` as it runs.
  history.replaceState(null, '', '/login')
  fileTemplates()
})
afterEach(() => {
  // The globals come back first: one test replaces `localStorage` with an object that has only
  // `getItem`, and clearing the store below needs the real one.
  vi.unstubAllGlobals()
  clearCookies()
  localStorage.clear()
  // Removes templates and started links alike, so the next test's `filesBefore` counts from zero.
  document.head.innerHTML = ''
  delete window.rosterlyEarly
  vi.useRealTimers()
})

describe('the session token the page\'s first script goes by', () => {
  // Each row is judged twice, by the script's own token lookup and by the store's CHECK_TOKEN, so
  // the two can't drift apart unnoticed. A missing `app_init_time` cookie is what makes it the
  // first start, where the local store wins over the cookie.
  it.each<[string, string[], Record<string, string>, string | undefined]>([
    ['a session cookie after the first start', ['xauth_id=cookie-token', 'app_init_time=1'], {}, 'cookie-token'],
    ['a session cookie at the first start', ['xauth_id=cookie-token'], {}, 'cookie-token'],
    ['a token in the local store at the first start', [], { xauth_id: 'local-token' }, 'local-token'],
    ['both at the first start: the local store\'s', ['xauth_id=cookie-token'], { xauth_id: 'local-token' }, 'local-token'],
    ['both after the first start: the cookie\'s', ['xauth_id=cookie-token', 'app_init_time=1'], { xauth_id: 'local-token' }, 'cookie-token'],
    ['none', ['app_init_time=1'], {}, undefined],
  ])('%s is the one start-up finds', async (_case, cookies, local, expected) => {
    cookies.forEach((cookie) => (document.cookie = `${cookie}; path=/`))
    Object.entries(local).forEach(([key, value]) => localStorage.setItem(key, value))
    // Read before CHECK_TOKEN runs, so nothing start-up does to the cookies or the store can
    // colour the result.
    const early = sessionToken(document.cookie, (key) => localStorage.getItem(key))

    const state = createInitialState('bg.jpg')
    await createSessionActions({ mutations: createMutations(state, () => 'bg.jpg'), services: { auth: {} as never } }).CHECK_TOKEN()
    expect(early).toBe(expected)
    expect(state.token).toBe(expected)
  })

  it('leaves a cookie that the cookie library would decode to the app', () => {
    // The `%` or the quote alone makes the lookup give up, before it considers the local store.
    expect(sessionToken('app_init_time=1; xauth_id=a%20b', () => null)).toBeUndefined()
    expect(sessionToken('app_init_time=1; xauth_id="quoted"', () => null)).toBeUndefined()
  })
})

/** The app's client as a signed-in member's start-up sets it up. */
const memberContext: Parameters<typeof createServiceClients>[0] = {
  // Token and language must agree with the cookie and the language the script chooses, since the
  // tests expect this client to take the early answers as its own.
  token: () => 'member-token',
  language: () => 'en',
  preferredLanguage: () => 'en-GB',
  setError: () => undefined,
  showAlert: () => undefined,
  text: (key) => key,
  currentFullPath: () => '/homepage',
  replaceRoute: async () => undefined,
  restartSignedOut: () => undefined,
}

describe('with a session', () => {
  beforeEach(() => {
    document.cookie = 'xauth_id=member-token; path=/'
    document.cookie = 'app_init_time=1; path=/'
  })

  it('sends the centre\'s settings, then, once they answered, its details: what the member client sends, taken by it, nothing twice', async () => {
    history.replaceState(null, '', '/lists/activities')
    // Replaced with the promise's `resolve` once the settings are requested; holding that answer
    // back shows that the details wait for it.
    let answerSettings: (response: Response) => void = () => undefined
    const sent = fakeService({ '/api/app/cloudsettings': () => new Promise((resolve) => (answerSettings = resolve)) })
    sendEarlyRequests()
    await vi.advanceTimersByTimeAsync(0)
    expect(paths(sent)).toEqual(['/api/app/cloudsettings'])

    answerSettings(Response.json({ rstatus: 0, mstatus: '', data: { Home: {} } }))
    await vi.advanceTimersByTimeAsync(0)
    expect(paths(sent)).toEqual(['/api/app/cloudsettings', '/api/App/Cloud'])
    // The pairs stand in the order they are sent; reordering the script's common fields would fail
    // here.
    const fields = [['devsystem', 'APP'], ['devlanguage', 'en'], ['xauth', 'member-token'], ['xvers', '3.0.0']]
    expect(sent.map((request) => request.fields)).toEqual([fields, fields])
    expect(sent.map((request) => request.headers)).toEqual([{ 'Accept-Language': 'en' }, { 'Accept-Language': 'en' }])

    // The client posts both calls after the script did, and the list still holds two requests, so
    // both answers were taken over.
    const { memberClient } = createServiceClients(memberContext)
    await memberClient.post('/app/cloudsettings')
    await memberClient.post('/App/Cloud')
    expect(paths(sent)).toEqual(['/api/app/cloudsettings', '/api/App/Cloud'])
  })

  it.each<[string, string, boolean]>([
    ['home', '/homepage', true],
    ['sign-in, which leads home', '/login', true],
    ['the installed app\'s start page', '/index.html', true],
    ['the timetable', '/lists/activities', false],
  ])('on %s, asks for the next booking beside the details as home\'s card does, or not at all: %s', async (_case, path, asked) => {
    history.replaceState(null, '', path)
    const sent = fakeService()
    sendEarlyRequests()
    await vi.advanceTimersByTimeAsync(0)
    // The booking request waits for the settings just as the details do, and is posted after them,
    // hence its third place.
    expect(paths(sent)).toEqual(['/api/app/cloudsettings', '/api/App/Cloud', ...(asked ? ['/api/Booking/subscriptions'] : [])])
    if (!asked) return

    const { silentClient } = createServiceClients(memberContext)
    await silentClient.post('/Booking/subscriptions', { ...NEXT_BOOKING_QUERY }, { doNotShowErrorOnFail: true })
    // Still three: the card's own call, with the same query and no-alert option, was met by the
    // early answer.
    expect(sent).toHaveLength(3)
  })

  // The cases fail at different points: `rstatus` 1 and -1 are not 0, the 502 is not `ok`, and the
  // rejected fetch brings no response to read.
  it.each<[string, () => Promise<Response>]>([
    ['a refusal', async () => Response.json({ rstatus: 1, mstatus: 'Closed' })],
    ['a session the service no longer accepts', async () => Response.json({ rstatus: -1, mstatus: 'Session expired' })],
    ['a failed answer', async () => new Response('Bad gateway', { status: 502 })],
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('does not ask for the details after %s to the settings', async (_case, answer) => {
    const sent = fakeService({ '/api/app/cloudsettings': answer })
    sendEarlyRequests()
    await vi.advanceTimersByTimeAsync(0)
    expect(paths(sent)).toEqual(['/api/app/cloudsettings'])
  })

  it('starts the member code\'s files after its requests, and leaves the sign-in screen\'s unfetched', async () => {
    const sent = fakeService()
    sendEarlyRequests()
    // Checked without advancing the clock, because the links are moved in during the call itself.
    // `filesBefore: 0` below then proves that the settings request went out earlier in that same
    // call.
    expect(preloaded()).toEqual(['/assets/member-code.js'])
    await vi.advanceTimersByTimeAsync(0)
    expect(sent[0]).toMatchObject({ path: '/api/app/cloudsettings', filesBefore: 0 })
  })
})

describe('without a session', () => {
  it('asks for the showcase as the silent client does, then starts the sign-in screen\'s files, then its header picture with high priority', async () => {
    // Recording has to begin before the script runs, or the picture's start would be missed.
    const started = recordPictureStarts()
    const sent = fakeService({
      '/api/App/CloudCategories': async () => Response.json({ rstatus: 0, mstatus: '', data: { header: { imageURL: 'https://img.example/h.jpg', text: 'Find' }, list: [] } }),
    })
    sendEarlyRequests()
    expect(preloaded()).toEqual(['/assets/sign-in.js'])
    await vi.advanceTimersByTimeAsync(0)
    // With no token `xauth` is null, which arrives in the form data as the text "null".
    expect(sent).toEqual([
      { path: '/api/App/CloudCategories', fields: [['devsystem', 'APP'], ['devlanguage', 'en'], ['xauth', 'null'], ['xvers', '3.0.0']], headers: { 'Accept-Language': 'en' }, filesBefore: 0 },
    ])
    expect(started).toEqual([{ src: 'https://img.example/h.jpg', priority: 'high' }])
  })

  // The refusal carries a picture address on purpose, so only its `rstatus` can stop the picture.
  // The HTML page has status 200 but fails to parse as JSON, and the script's final `catch`
  // absorbs that.
  it.each<[string, () => Promise<Response>]>([
    ['a refusal', async () => Response.json({ rstatus: 1, mstatus: 'Closed', data: { header: { imageURL: 'https://img.example/h.jpg' } } })],
    ['a showcase without a header', async () => Response.json({ rstatus: 0, mstatus: '', data: { list: [] } })],
    ['no data', async () => Response.json({ rstatus: 0, mstatus: '' })],
    ['a page that is no envelope', async () => new Response('<html>', { status: 200 })],
  ])('starts no picture after %s', async (_case, answer) => {
    const started = recordPictureStarts()
    fakeService({ '/api/App/CloudCategories': answer })
    sendEarlyRequests()
    await vi.advanceTimersByTimeAsync(0)
    expect(started).toEqual([])
  })

  it('sends nothing on password recovery, which does not show the showcase', async () => {
    history.replaceState(null, '', '/recover-password')
    const sent = fakeService()
    sendEarlyRequests()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual([])
  })
})

describe('leaves the asking to the app', () => {
  it.each<[string, () => void]>([
    ['in the phone\'s web view', () => void vi.stubGlobal('cordova', { platformId: 'android' })],
    ['while the browser reports no connection', () => void vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
  ])('%s: nothing is sent, the sign-in screen\'s files still start', async (_case, arrange) => {
    arrange()
    const sent = fakeService()
    sendEarlyRequests()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual([])
    // Only the requests depend on the bridge and the connection; the files are started after that
    // check either way.
    expect(preloaded()).toEqual(['/assets/sign-in.js'])
    expect(window.rosterlyEarly).toBeUndefined()
  })

  it('when the stores cannot be read', async () => {
    // With no `app_init_time` cookie set, the token lookup reaches the local store and throws; the
    // script then returns before it asks for anything.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError')
      },
    })
    const sent = fakeService()
    sendEarlyRequests()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual([])
  })
})

describe('the bar of the page\'s first frame', () => {
  // the pages before were signed in as well
  beforeEach(() => document.documentElement.classList.remove('has--bar'))

  // The expected result comes second in each row because the title fills its two placeholders from
  // the first two columns.
  it.each<[string, boolean, string, boolean]>([
    ['sign-in, no session', false, '/login', false],
    ['the start page, no session (sign-in follows)', false, '/', false],
    ['password recovery, no session', true, '/recover-password', false],
    ['home with a session', true, '/homepage', true],
    ['sign-in with a session (home follows)', true, '/login', true],
  ])('%s: drawn %s', (_case, bar, path, session) => {
    history.replaceState(null, '', path)
    if (session) document.cookie = 'xauth_id=member-token; path=/'
    fakeService()
    sendEarlyRequests()
    // No clock step is needed: the class is set during the call, before any request is sent.
    expect(document.documentElement.classList.contains('has--bar')).toBe(bar)
  })

  // The class depends on the token and the address alone and is set before the bridge is checked.
  it('is drawn in the phone\'s web view too, which sends nothing', () => {
    vi.stubGlobal('cordova', { platformId: 'ios' })
    document.cookie = 'xauth_id=member-token; path=/'
    fakeService()
    sendEarlyRequests()
    expect(document.documentElement.classList.contains('has--bar')).toBe(true)
  })
})
