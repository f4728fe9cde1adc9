/*
 * Checks how the service clients build a request, address it and judge its answer, with the
 * network and the app's context replaced by fakes. A client test calls setUp, scripts the answer
 * where the default success will not do, posts, and then reads the recorded requests, the alerts,
 * the held error or the context's spies. The clock is faked, so the 300 ms before a connection
 * alert and the 20 s timeout pass only when a test advances it. An alert stays open until the test
 * calls its recorded done, which plays the member dismissing the box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServiceClients, dataOf, requestUrl, type ClientContext } from './client'
import { createBookingService } from './booking-service'
import type { FormFields } from './form-data'
import type { Transport } from './http'

const COULD_NOT_CONNECT = 'The application encountered a problem contacting the server.'

/**
 * The fields are kept as a list of pairs, not as an object, so that their order and a name sent
 * twice stay visible to the tests.
 */
interface Sent {
  url: string
  fields: [string, FormDataEntryValue][]
}

/** A transport that records every request and answers from a script (an envelope, a status, or a failure). */
function fakeTransport() {
  const sent: Sent[] = []
  // The default is a success without data, so a test that looks only at the request needs no
  // script.
  let answer: (url: string, init: RequestInit) => Promise<Response> = async () => envelopeResponse({ rstatus: 0, mstatus: '', data: null })
  const transport: Transport = (url, init) => {
    // Recorded before the answer is produced, so a request that then fails is still found in the
    // list.
    sent.push({ url, fields: [...(init.body as FormData).entries()] })
    return answer(url, init)
  }
  return {
    transport,
    sent,
    // Takes effect from the next request on, because the transport looks the script up at each
    // call; a test can therefore refuse one request and drop the following one.
    answerWith(next: typeof answer) {
      answer = next
    },
  }
}

/**
 * A response body can be read only once, so the scripts are functions that build a new response
 * per request instead of sharing one.
 */
function envelopeResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
}

/**
 * The overrides are spread last and so replace a default of the same name. Every call builds new
 * clients with their own records, so no pending alert carries over from one test to the next.
 */
function setUp(overrides: Partial<ClientContext> = {}) {
  const net = fakeTransport()
  const alerts: { message: string; title?: string; done?: () => void }[] = []
  // Shared with the context below: setError writes the error here and the path is read from here
  // at each call, so a test may change either after the clients exist. The starting path is one
  // from which a lost connection moves to "/".
  const state = { error: undefined as unknown, path: '/lists/activities' }
  const context = {
    token: vi.fn(() => 'member-token'),
    language: vi.fn(() => 'fr'),
    preferredLanguage: vi.fn(() => 'it-IT'),
    setError: vi.fn((error: unknown) => void (state.error = error)),
    showAlert: vi.fn((message: string, done?: () => void, title?: string) => void alerts.push({ message, title, done })),
    text: (key: 'general.couldNotConnect' | 'general.sorry') => (key === 'general.sorry' ? 'Sorry' : COULD_NOT_CONNECT),
    currentFullPath: () => state.path,
    replaceRoute: vi.fn(async () => undefined),
    restartSignedOut: vi.fn(),
    transport: net.transport,
    baseUrl: 'https://service.example/api/',
    ...overrides,
  }
  return { clients: createServiceClients(context), context, net, alerts, state }
}

const names = (sent: Sent | undefined) => sent?.fields.map(([name]) => name)

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps the logged failures out of the test output and lets the tests ask which errors were
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('request body', () => {
  // The caller's xvers of '1.0' keeps its second place but goes out as '3.0.0'. Appending it
  // instead would send the name twice, and removing it first would move it to the end.
  it('appends the common fields in order after the caller\'s, overwriting a caller field of the same name in its place', async () => {
    const { clients, net } = setUp()
    await clients.memberClient.post('/Booking/course', { Id: 12, xvers: '1.0', allowWaitlist: true })
    expect(net.sent[0]?.fields).toEqual([
      ['Id', '12'],
      ['xvers', '3.0.0'],
      ['allowWaitlist', 'true'],
      ['devsystem', 'APP'],
      ['devlanguage', 'fr'],
      ['xauth', 'member-token'],
    ])
  })

  // The public client differs by leaving out xauth. The caller's userName clashes with no common
  // field, so the plain order of the common fields shows.
  it.each<[string, 'publicClient' | 'memberClient' | 'silentClient', string[]]>([
    ['public', 'publicClient', ['userName', 'devsystem', 'devlanguage', 'xvers']],
    ['member', 'memberClient', ['userName', 'devsystem', 'devlanguage', 'xauth', 'xvers']],
    ['silent', 'silentClient', ['userName', 'devsystem', 'devlanguage', 'xauth', 'xvers']],
  ])('the %s client sends its common fields in order', async (_name, profile, expected) => {
    const { clients, net } = setUp()
    await clients[profile].post('/App/x', { userName: 'anna' })
    expect(names(net.sent[0])).toEqual(expected)
  })

  it('sends every value as text, an absent token as "null" on the silent client before sign-in', async () => {
    const { clients, net } = setUp({ token: () => undefined })
    // The values follow JavaScript's own conversion to text: from 1e21 on a number is written with
    // an exponent, hence '1e+21', and null becomes the word 'null'. The missing token ends up as
    // 'null' too, not as 'undefined' and not as an absent field.
    const fields: FormFields = { count: 0.5, big: 1e21, yes: true, no: false, none: null }
    await clients.silentClient.post('/App/CloudCategories', fields)
    expect(Object.fromEntries(net.sent[0]?.fields ?? [])).toMatchObject({
      count: '0.5',
      big: '1e+21',
      yes: 'true',
      no: 'false',
      none: 'null',
      xauth: 'null',
    })
  })

  // Two sources must not be mixed up: the preferred tag 'it-IT' goes out uncut on the public
  // client, while the member and silent clients send the store's 'fr'.
  it('sends devlanguage as the preferred tag, whole, on the public client and the store language on member clients', async () => {
    const { clients, net } = setUp()
    await clients.publicClient.post('/App/login')
    await clients.memberClient.post('/App/Cloud')
    await clients.silentClient.post('/App/CloudCategories')
    expect(net.sent.map((request) => Object.fromEntries(request.fields).devlanguage)).toEqual(['it-IT', 'fr', 'fr'])
  })
})

describe('a web view whose form data cannot set a field by name', () => {
  // Puts the real FormData back, as the stub would otherwise reach the tests that follow.
  afterEach(() => vi.unstubAllGlobals())

  it('still sends every field, once, in order', async () => {
    class FormDataWithoutSet extends FormData {}
    // The undefined value on the subclass's prototype hides the inherited method, so the real
    // FormData class stays unchanged while a call to set on an instance would throw.
    Object.defineProperty(FormDataWithoutSet.prototype, 'set', { value: undefined })
    vi.stubGlobal('FormData', FormDataWithoutSet)
    const { clients, net } = setUp()
    // The clashing xvers shows that overwriting in place must work without set as well: it stays
    // second with the value '3.0.0' and is not repeated after devlanguage.
    await clients.publicClient.post('/App/login', { userName: 'anna', xvers: '1.0' })
    expect(net.sent[0]?.fields).toEqual([
      ['userName', 'anna'],
      ['xvers', '3.0.0'],
      ['devsystem', 'APP'],
      ['devlanguage', 'it-IT'],
    ])
  })
})

describe('request address', () => {
  // Base and path are joined by exactly one slash, however many either side brings. The no-alert
  // mark starts the query with "?" or, where the path already has one as in "?Id=7", continues it
  // with "&".
  it.each([
    ['https://s.example/api/', '/App/login', {}, 'https://s.example/api/App/login'],
    ['https://s.example/api', 'App/login', {}, 'https://s.example/api/App/login'],
    ['https://s.example/api//', '//App/login', {}, 'https://s.example/api/App/login'],
    ['https://s.example/api/', '/Booking/subscribe', { doNotShowErrorOnFail: true }, 'https://s.example/api/Booking/subscribe?doNotShowErrorOnFail=true'],
    ['https://s.example/api/', '/Booking/joinurl?Id=7', { doNotShowErrorOnFail: true }, 'https://s.example/api/Booking/joinurl?Id=7&doNotShowErrorOnFail=true'],
    ['https://s.example/api/', '/Booking/joinurl?Id=7', {}, 'https://s.example/api/Booking/joinurl?Id=7'],
  ])('%s + %s %o → %s', (base, path, options, expected) => {
    expect(requestUrl(base, path, options)).toBe(expected)
  })
})

describe('answers with a success status', () => {
  // Even -1 is an ordinary refusal here: the alert carries no done callback, so dismissing it
  // cannot lead to a restart.
  it.each([1, 2, -1, 7])('the public client alerts rstatus %i with mstatus, no title, and never restarts', async (rstatus) => {
    const { clients, net, alerts, context } = setUp()
    const envelope = { rstatus, mstatus: 'Wrong password', data: null }
    net.answerWith(async () => envelopeResponse(envelope))
    // A refusal does not reject the post itself; the caller gets the envelope and has to look at
    // rstatus, or pass the promise through dataOf.
    await expect(clients.publicClient.post('/App/login')).resolves.toEqual(envelope)
    expect(alerts).toEqual([{ message: 'Wrong password', title: undefined, done: undefined }])
    expect(context.restartSignedOut).not.toHaveBeenCalled()
  })

  // The mark silences the restart along with the alert, so the caller alone has to deal with the
  // -1 it receives.
  it('the member client shows nothing for a marked request, -1 included', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus: -1, mstatus: 'Session expired' }))
    await expect(clients.memberClient.post('/Booking/subscribe', {}, { doNotShowErrorOnFail: true })).resolves.toMatchObject({ rstatus: -1 })
    expect(alerts).toEqual([])
    expect(context.restartSignedOut).not.toHaveBeenCalled()
  })

  it('the member client alerts an unmarked -1, answers the caller at once and restarts signed out after dismissal', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus: -1, mstatus: 'Session expired' }))
    // This await finishes although nobody has dismissed the box, which shows that the answer does
    // not wait for the member.
    await expect(clients.memberClient.post('/App/Cloud')).resolves.toMatchObject({ rstatus: -1, mstatus: 'Session expired' })
    expect(alerts).toHaveLength(1)
    expect(alerts[0]).toMatchObject({ message: 'Session expired', title: undefined })
    expect(context.restartSignedOut).not.toHaveBeenCalled()
    // The restart hangs on this callback; before it runs, the member is still reading the message.
    alerts[0]?.done?.()
    expect(context.restartSignedOut).toHaveBeenCalledTimes(1)
  })

  it('requests refused for one token no longer valid show one box in all, whose dismissal restarts once', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus: -1, mstatus: 'Session expired' }))
    // Both requests carry the same token, 'member-token', so the second -1 brings no news and adds
    // no box.
    await Promise.all([clients.memberClient.post('/App/GetcloudList'), clients.memberClient.post('/App/GetMemberInfo')])
    expect(alerts).toHaveLength(1)
    alerts[0]?.done?.()
    expect(context.restartSignedOut).toHaveBeenCalledTimes(1)
    // The token has not changed, so a late refusal stays quiet even after the dismissal; the count
    // of alerts remains 1.
    await clients.memberClient.post('/App/Cloud')
    expect(alerts).toHaveLength(1)
  })

  it('a -1 names the token its request was sent with, not the one the store holds by the time it is dismissed', async () => {
    // The override reads this variable at each call, so assigning to it later plays a store whose
    // token has changed.
    let token = 'old-token'
    const { clients, net, alerts, context } = setUp({ token: () => token })
    net.answerWith(async () => envelopeResponse({ rstatus: -1, mstatus: 'Session expired' }))
    await clients.memberClient.post('/App/ChangePassword')
    // The change falls between the refusal and the dismissal. If the token were read only when the
    // box closes, the restart would name 'new-token', which was never refused.
    token = 'new-token'
    alerts[0]?.done?.()
    expect(context.restartSignedOut).toHaveBeenCalledWith('old-token')
  })

  // Values that loose comparison or conversion could take for 0 or -1: in JavaScript null, '',
  // false and an empty list all convert to 0, and '-1' converts to -1.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty text', ''],
    ['false', false],
    ['the text "0"', '0'],
    ['the text "-1"', '-1'],
    ['a list', []],
  ])('an rstatus of %s is a failure: alerted, never taken for success nor for -1', async (_case, rstatus) => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus, mstatus: 'Refused', data: { token: 'stray' } }))
    // The odd rstatus reaches the caller as the number 1, so code further on can compare numbers
    // without meeting the raw value.
    await expect(clients.publicClient.post('/App/login')).resolves.toMatchObject({ rstatus: 1, mstatus: 'Refused' })
    // The same answer seen through dataOf: the refusal becomes a rejection with the mstatus as its
    // message, and the stray token in the data is not handed over.
    await expect(dataOf(clients.memberClient.post('/App/Cloud'))).rejects.toMatchObject({ name: 'ServiceError', message: 'Refused', status: 1 })
    // One alert for each of the two requests; the merging into a single box applies to -1, not to
    // other failures.
    expect(alerts.map((alert) => alert.message)).toEqual(['Refused', 'Refused'])
    alerts[1]?.done?.()
    expect(context.restartSignedOut).not.toHaveBeenCalled()
  })

  it('only the number 0 is success: the operation completes with the data', async () => {
    const { clients, net, alerts } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus: 0, mstatus: '', data: { Name: 'Gym One' } }))
    await expect(dataOf(clients.memberClient.post('/App/Cloud'))).resolves.toEqual({ Name: 'Gym One' })
    expect(alerts).toEqual([])
  })

  // A missing rstatus differs from an rstatus of null: null still marks an envelope and is alerted
  // as a refusal, while without the field the body counts as no envelope and the promise rejects
  // despite HTTP 200.
  it('an answer without rstatus stays a non-envelope answer: a connection failure', async () => {
    const { clients, net, context } = setUp()
    net.answerWith(async () => envelopeResponse({ mstatus: 'Refused', data: null }))
    await expect(clients.memberClient.post('/App/Cloud')).rejects.toMatchObject({ name: 'HttpError', status: 200 })
    expect(context.replaceRoute).toHaveBeenCalledWith('/')
  })

  // The post still resolves, as the await without a catch shows. The optional call covers an alert
  // without a done callback; if there is one, it must not restart.
  it('the member client alerts other failures without restarting', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus: 1, mstatus: 'Course full' }))
    await clients.memberClient.post('/Booking/unsubscribe')
    expect(alerts.map((alert) => alert.message)).toEqual(['Course full'])
    alerts[0]?.done?.()
    expect(context.restartSignedOut).not.toHaveBeenCalled()
  })

  // Even the -1 resolves as it came, so a caller who wants a refusal to reject has to use dataOf.
  it('the silent client hands every answer over untouched', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus: -1, mstatus: 'Session expired' }))
    await expect(clients.silentClient.post('/App/CloudCategories')).resolves.toMatchObject({ rstatus: -1 })
    expect(alerts).toEqual([])
    expect(context.restartSignedOut).not.toHaveBeenCalled()
  })
})

describe('connection failures', () => {
  // Fetch rejects with a TypeError when no response arrives; the clients turn it into an HttpError
  // with the message 'Network Error'.
  const offline = async () => {
    throw new TypeError('Failed to fetch')
  }

  it('two at once on the schedule: one move home, one alert after 300 ms, each error logged, error held until dismissed', async () => {
    const { clients, net, alerts, context, state } = setUp()
    net.answerWith(offline)
    const first = clients.memberClient.post('/Booking/AvailableCoursesByDate')
    const second = clients.memberClient.post('/App/Cloud')
    // Each catch turns the rejection into a value; without it Promise.all would reject at the
    // first failure and the second error would be lost.
    const [firstError, secondError] = await Promise.all([first.catch((e: unknown) => e), second.catch((e: unknown) => e)])

    expect(firstError).toMatchObject({ name: 'HttpError', message: 'Network Error' })
    // The failures share one move and one alert, but each caller gets its own error object.
    expect(secondError).not.toBe(firstError)
    expect(context.replaceRoute).toHaveBeenCalledTimes(1)
    expect(context.replaceRoute).toHaveBeenCalledWith('/')
    expect(console.error).toHaveBeenCalledWith(firstError)
    expect(console.error).toHaveBeenCalledWith(secondError)
    // The later failure overwrites the held error, although it causes no second alert.
    expect(state.error).toBe(secondError)

    // 299 ms and then 1 more pin the delay from both sides: nothing before 300 ms, the box exactly
    // at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(alerts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(alerts).toHaveLength(1)
    expect(alerts[0]).toMatchObject({ message: COULD_NOT_CONNECT, title: 'Sorry' })

    // Opening the box leaves the error in place; the dismissal on the next line clears it.
    expect(state.error).toBe(secondError)
    alerts[0]?.done?.()
    expect(state.error).toBeUndefined()
  })

  // Only the move is dropped on this path; the alert still comes after the usual delay.
  it('on "/homepage" alerts without moving', async () => {
    const { clients, net, alerts, context, state } = setUp()
    state.path = '/homepage'
    net.answerWith(offline)
    await clients.publicClient.post('/App/login').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(300)
    expect(context.replaceRoute).not.toHaveBeenCalled()
    expect(alerts).toHaveLength(1)
  })

  // On the clock, the failures fall at 0 ms, at 100 ms while the alert is pending, and at 300 ms
  // when it has just opened. The one box belongs to the first.
  it('stays silent while the alert is pending or open, and alerts again once it was dismissed', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(offline)
    const fail = () => clients.memberClient.post('/App/Cloud').catch(() => undefined)

    await fail()
    await vi.advanceTimersByTimeAsync(100)
    await fail() // the alert is pending
    await vi.advanceTimersByTimeAsync(200)
    await fail() // the alert is open
    await vi.advanceTimersByTimeAsync(1000)
    expect(alerts).toHaveLength(1)
    expect(context.replaceRoute).toHaveBeenCalledTimes(1)

    // The dismissal ends the silence, so the next failure goes through the whole course again,
    // with its own 300 ms.
    alerts[0]?.done?.()
    await fail()
    await vi.advanceTimersByTimeAsync(300)
    expect(alerts).toHaveLength(2)
    // The faked replaceRoute leaves state.path as it was, so the second failure again starts away
    // from home and moves once more.
    expect(context.replaceRoute).toHaveBeenCalledTimes(2)
  })

  it('after a refused store action (error holds an mstatus text) still alerts and moves home', async () => {
    const { clients, net, alerts, context, state } = setUp()
    // The held error also serves refused actions, so a value in it must not be read as a sign that
    // a connection alert is already showing.
    state.error = 'Wrong password'
    net.answerWith(offline)
    await clients.memberClient.post('/App/Cloud').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(300)
    expect(context.replaceRoute).toHaveBeenCalledWith('/')
    expect(alerts.map((alert) => alert.title)).toEqual(['Sorry'])
  })

  // The HTTP status is judged before the body: the envelope's 'Internal' is not shown, and the
  // member reads the general connection text.
  it('an HTTP 500 with an envelope body is a connection failure', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus: 1, mstatus: 'Internal' }, 500))
    await expect(clients.memberClient.post('/App/Cloud')).rejects.toMatchObject({ name: 'HttpError', status: 500 })
    expect(context.replaceRoute).toHaveBeenCalledWith('/')
    await vi.advanceTimersByTimeAsync(300)
    expect(alerts.map((alert) => alert.message)).toEqual([COULD_NOT_CONNECT])
  })

  // The HTML cannot be read as an envelope. Treated as a refusal it would have no mstatus to show,
  // hence the connection text.
  it('a success status whose body is not an envelope (a portal page) is a connection failure, not an empty alert', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async () => new Response('<html>Sign in to the Wi-Fi</html>', { status: 200 }))
    await expect(clients.memberClient.post('/App/Cloud')).rejects.toMatchObject({ name: 'HttpError', status: 200 })
    expect(context.replaceRoute).toHaveBeenCalledWith('/')
    await vi.advanceTimersByTimeAsync(300)
    expect(alerts.map((alert) => alert.message)).toEqual([COULD_NOT_CONNECT])
  })

  // Here the envelope itself is sound and reports success; it is the data that cannot be a course.
  // The reader given with the request rejects it, and the failure takes the same way as a broken
  // connection.
  it.each<[string, unknown]>([
    ['a course detail that is a text', 'Course 12'],
    ['a course detail that is a list', [{ Id: 12 }]],
  ])('%s fails as a body that is not an envelope does', async (_, data) => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus: 0, mstatus: '', data }))
    await expect(createBookingService(clients).getCourse(12)).rejects.toMatchObject({ name: 'HttpError', status: 200 })
    expect(context.replaceRoute).toHaveBeenCalledWith('/')
    await vi.advanceTimersByTimeAsync(300)
    expect(alerts.map((alert) => alert.message)).toEqual([COULD_NOT_CONNECT])
  })

  // The counterpart to the wrong shapes above: a record where the course list should be gives an
  // empty list, and absent data gives undefined for a course. Neither rejects.
  it('an answer without its list reads as an empty one, one without its record as none, with no alert', async () => {
    const { clients, net, alerts } = setUp()
    net.answerWith(async () => envelopeResponse({ rstatus: 0, mstatus: '', data: { Courses: [] } }))
    await expect(createBookingService(clients).getSubscriptions({ searchString: '', allowWaitlist: true, waitlist: false })).resolves.toEqual([])
    net.answerWith(async () => envelopeResponse({ rstatus: 0, mstatus: '' }))
    await expect(createBookingService(clients).getCourse(12)).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(alerts).toEqual([])
  })

  it('a request without an answer for 20 s is a connection failure', async () => {
    const { clients, net, alerts, context } = setUp()
    // This promise settles only through the abort signal, so the request stays open until the
    // client itself gives up.
    net.answerWith(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
        }),
    )
    // The catch is attached before the clock moves; otherwise the rejection at 20 s would come
    // while nothing handles it.
    const answer = clients.memberClient.post('/App/Cloud').catch((error: unknown) => error)
    // 19999 ms and then 1 more pin the limit at exactly 20000 ms. The alert's own 300 ms begin
    // after that.
    await vi.advanceTimersByTimeAsync(19999)
    expect(context.replaceRoute).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await answer).toMatchObject({ name: 'HttpError', message: 'timeout of 20000ms exceeded' })
    expect(context.replaceRoute).toHaveBeenCalledWith('/')
    await vi.advanceTimersByTimeAsync(300)
    expect(alerts).toHaveLength(1)
  })

  // The time limit has to cover reading the body as well; a timer stopped at the arrival of the
  // headers would leave this request hanging for good.
  it('an answer whose headers came but whose body stalls is a connection failure at 20 s', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(async (_url, init) => {
      // like fetch's, the body stops with an error when the request is aborted
      const stalled = new ReadableStream<Uint8Array>({
        start(controller) {
          // Half an envelope, and the stream is never closed, so the reader keeps waiting for the
          // rest.
          controller.enqueue(new TextEncoder().encode('{"rstatus":0,'))
          init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason))
        },
      })
      return new Response(stalled, { status: 200, headers: { 'Content-Type': 'application/json' } })
    })
    const answer = clients.memberClient.post('/App/Cloud').catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(19999)
    expect(context.replaceRoute).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await answer).toMatchObject({ name: 'HttpError', message: 'timeout of 20000ms exceeded' })
    expect(context.replaceRoute).toHaveBeenCalledWith('/')
    await vi.advanceTimersByTimeAsync(300)
    expect(alerts.map((alert) => alert.message)).toEqual([COULD_NOT_CONNECT])
  })

  describe('while the browser reports no connection', () => {
    // Gives navigator.onLine its real value back; left mocked, it would hide the alerts that later
    // tests expect.
    afterEach(() => vi.restoreAllMocks())

    it('the member client neither alerts nor moves, and fails towards its caller with the error recorded', async () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      const { clients, net, alerts, context, state } = setUp()
      net.answerWith(offline)
      const error: unknown = await clients.memberClient.post('/App/Cloud').catch((e: unknown) => e)
      // Well past the 300 ms, so an alert that was merely delayed would show up here.
      await vi.advanceTimersByTimeAsync(1000)
      expect(error).toMatchObject({ name: 'HttpError' })
      expect(alerts).toEqual([])
      expect(context.replaceRoute).not.toHaveBeenCalled()
      expect(console.error).toHaveBeenCalledWith(error)
      // The failure is quiet towards the member but not lost: it is logged and held like any
      // other.
      expect(state.error).toBe(error)
    })

    // The silence while offline belongs to the member client; the public client alerts whatever
    // the browser reports.
    it('sign-in, which has no banner, still alerts', async () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      const { clients, net, alerts } = setUp()
      net.answerWith(offline)
      await clients.publicClient.post('/App/login').catch(() => undefined)
      await vi.advanceTimersByTimeAsync(300)
      expect(alerts.map((alert) => alert.message)).toEqual([COULD_NOT_CONNECT])
    })

    it('a request sent offline that fails once the browser is back online neither alerts nor moves', async () => {
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      const { clients, net, alerts, context } = setUp()
      // The browser comes back online after the request has left and before it fails. What counts
      // is therefore the state at sending; a check made at the failure would alert here.
      net.answerWith(() => {
        onLine.mockReturnValue(true)
        return offline()
      })
      await clients.memberClient.post('/App/Cloud').catch(() => undefined)
      await vi.advanceTimersByTimeAsync(1000)
      expect(alerts).toEqual([])
      expect(context.replaceRoute).not.toHaveBeenCalled()
    })

    // The first, silent failure must leave no alert marked as pending, or the second would be
    // taken for a repeat. The single alert and the single move both come from the second.
    it('once the browser is back online, the next failure alerts and moves home as before', async () => {
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      const { clients, net, alerts, context } = setUp()
      net.answerWith(offline)
      await clients.memberClient.post('/App/Cloud').catch(() => undefined)
      onLine.mockReturnValue(true)
      await clients.memberClient.post('/App/Cloud').catch(() => undefined)
      await vi.advanceTimersByTimeAsync(300)
      expect(alerts.map((alert) => alert.message)).toEqual([COULD_NOT_CONNECT])
      expect(context.replaceRoute).toHaveBeenCalledTimes(1)
    })
  })

  // Unlike the member client when offline, this one does not even hold the error: state.error
  // stays undefined.
  it('the silent client only fails towards its caller', async () => {
    const { clients, net, alerts, context, state } = setUp()
    net.answerWith(offline)
    await expect(clients.silentClient.post('/App/CloudCategories')).rejects.toMatchObject({ name: 'HttpError' })
    await vi.advanceTimersByTimeAsync(300)
    expect(alerts).toEqual([])
    expect(context.replaceRoute).not.toHaveBeenCalled()
    expect(state.error).toBeUndefined()
  })
})

describe('the bookings asked for quietly', () => {
  const query = { searchString: '', allowWaitlist: false, waitlist: false }

  it('carry the no-alert mark, and neither a refusal nor a lost connection alerts, moves or signs the member out', async () => {
    const { clients, net, alerts, context } = setUp()
    const booking = createBookingService(clients)
    // An unmarked -1 on the member client would bring a box and, once dismissed, a restart; asked
    // for quietly, it reaches the caller as a rejection and nothing else.
    net.answerWith(async () => envelopeResponse({ rstatus: -1, mstatus: 'Session expired', data: null }))
    await expect(booking.getSubscriptions(query, true)).rejects.toThrow('Session expired')
    net.answerWith(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(booking.getSubscriptions(query, true)).rejects.toThrow('Network Error')
    await vi.advanceTimersByTimeAsync(1000)
    expect(alerts).toEqual([])
    expect(context.replaceRoute).not.toHaveBeenCalled()
    expect(context.restartSignedOut).not.toHaveBeenCalled()
    // Both requests carry the mark in their address, the one that lost its connection too, since
    // the fake records a request before answering it.
    expect(net.sent.map((sent) => sent.url)).toEqual(Array(2).fill('https://service.example/api/Booking/subscriptions?doNotShowErrorOnFail=true'))
    expect(names(net.sent[0])).toEqual(['searchString', 'allowWaitlist', 'waitlist', 'devsystem', 'devlanguage', 'xauth', 'xvers'])
  })

  // Without the second argument quietly is false, so the request goes through the member client
  // and its address carries no mark.
  it('leave the bookings list its own request, which alerts and moves on a lost connection', async () => {
    const { clients, net, alerts, context } = setUp()
    net.answerWith(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createBookingService(clients).getSubscriptions(query)).rejects.toThrow('Network Error')
    await vi.advanceTimersByTimeAsync(300)
    expect(alerts.map((alert) => alert.title)).toEqual(['Sorry'])
    expect(context.replaceRoute).toHaveBeenCalledWith('/')
    expect(net.sent[0]?.url).toBe('https://service.example/api/Booking/subscriptions')
  })
})
