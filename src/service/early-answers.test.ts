/*
 * Runs an early sender and the app's clients in one page and checks when a post takes over the
 * early answer instead of sending. The stubbed global fetch records in `early` and the app's
 * transport in `sent`, so every request can be traced to its sender. The two sides meet in
 * window.rosterlyEarly, which the clients consult on each post and which must be gone before the
 * next scenario starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServiceClients, type ClientContext } from './client'
import type { FormFields } from './form-data'

const BASE = 'https://service.example/api/'
const SETTINGS = `${BASE}app/cloudsettings`
/** The fields the member client sends with the demo context below, in its order. */
const MEMBER_FIELDS: FormFields = { devsystem: 'APP', devlanguage: 'en', xauth: 'member-token', xvers: '3.0.0' }
const HEADERS = { 'Accept-Language': 'en' }

type Answer = (init: RequestInit) => Promise<Response>
const envelope = (body: unknown, status = 200) => async () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
const success = envelope({ rstatus: 0, mstatus: '', data: { Home: {} } })

/** The page's first script: the early-answers module as it is when the page starts, and the fetch it sends with. */
async function firstScript() {
  // Makes the import below evaluate the module afresh, so no state it holds carries over from an
  // earlier scenario. The fetch stub is in place before that import.
  vi.resetModules()
  const early: { url: string; fields: [string, FormDataEntryValue][]; signal: AbortSignal }[] = []
  let answer: Answer = success
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    early.push({ url, fields: [...(init.body as FormData).entries()], signal: init.signal as AbortSignal })
    // Looked up when the fetch happens, so answerWith changes only requests that start after it.
    return answer(init)
  })
  const { sendEarly } = await import('./early-answers')
  return {
    early,
    answerWith: (next: Answer) => (answer = next),
    send: (url: string, fields: FormFields = MEMBER_FIELDS, after: Promise<unknown> = Promise.resolve(true)) => sendEarly(url, fields, HEADERS, after),
  }
}

/** The app's clients over a transport that records what the app itself sends. */
function app(overrides: Partial<ClientContext> = {}) {
  const sent: string[] = []
  let answer: Answer = success
  const alerts: string[] = []
  const context: ClientContext = {
    token: () => 'member-token',
    language: () => 'en',
    preferredLanguage: () => 'en-GB',
    setError: vi.fn(),
    // Dismisses the alert at once, so whatever the client hangs on dismissal, such as
    // restartSignedOut or clearing the pending connection alert, runs without a further step.
    showAlert: (message, done) => {
      alerts.push(message)
      done?.()
    },
    text: (key) => key,
    currentFullPath: () => '/lists/activities',
    replaceRoute: vi.fn(async () => undefined),
    restartSignedOut: vi.fn(),
    // The client also passes this transport to window.rosterlyEarly, so a request that falls back
    // to the app's own sending is recorded here and not in `early`.
    transport: (url, init) => {
      sent.push(url)
      return answer(init)
    },
    baseUrl: BASE,
    ...overrides,
  }
  return { clients: createServiceClients(context), context, sent, alerts, answerWith: (next: Answer) => (answer = next) }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // An early answer nobody took would otherwise still be on offer to the next test's clients.
  delete window.rosterlyEarly
  vi.useRealTimers()
})

describe('an answer the page asked for early', () => {
  it('is the answer of the very same request: sent once, taken once, and the next such request is the app\'s own', async () => {
    const page = await firstScript()
    void page.send(SETTINGS)
    const { clients, sent } = app()

    // The base ends in a slash and the path starts with one; requestUrl keeps just one, so the
    // address equals SETTINGS exactly.
    await expect(clients.memberClient.post('/app/cloudsettings')).resolves.toMatchObject({ rstatus: 0, data: { Home: {} } })
    expect(page.early.map(({ url, fields }) => [url, fields])).toEqual([[SETTINGS, Object.entries(MEMBER_FIELDS)]])
    expect(sent).toEqual([])

    await clients.memberClient.post('/app/cloudsettings')
    expect(page.early).toHaveLength(1)
    expect(sent).toEqual([SETTINGS])
  })

  // Each row departs from the app's own request in one respect. The last has the same names and
  // values in another order, so order counts in the match too.
  it.each<[string, string, FormFields]>([
    ['another account', SETTINGS, { ...MEMBER_FIELDS, xauth: 'other-token' }],
    ['another language', SETTINGS, { ...MEMBER_FIELDS, devlanguage: 'it' }],
    ['another operation', `${BASE}App/Cloud`, MEMBER_FIELDS],
    ['the fields in another order', SETTINGS, { xauth: 'member-token', devsystem: 'APP', devlanguage: 'en', xvers: '3.0.0' }],
  ])('is not taken by a request for %s: the app sends its own', async (_case, url, fields) => {
    const page = await firstScript()
    void page.send(url, fields)
    const { clients, sent } = app()
    await clients.memberClient.post('/app/cloudsettings')
    expect(sent).toEqual([SETTINGS])
  })

  it('is not taken while the browser reports no connection: the app sends (and fails) as it would', async () => {
    const page = await firstScript()
    void page.send(SETTINGS)
    const { clients, sent } = app()
    // The connection drops after the early send was called and before the app asks. The app's
    // transport still answers, so only the choice of sender is tested.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await clients.memberClient.post('/app/cloudsettings')
    expect(sent).toEqual([SETTINGS])
  })

  it('that was in the end not sent (what it waited for failed) is sent by the app when it asks, once', async () => {
    const page = await firstScript()
    void page.send(SETTINGS, MEMBER_FIELDS, Promise.resolve(false))
    const { clients, sent } = app()
    await expect(clients.memberClient.post('/app/cloudsettings')).resolves.toMatchObject({ rstatus: 0 })
    expect(page.early).toEqual([])
    expect(sent).toEqual([SETTINGS])
  })
})

describe('a taken answer is judged as if the app had sent the request', () => {
  const networkFailure: Answer = async () => {
    throw new TypeError('Failed to fetch')
  }

  // The first two rows reach the client's judge as envelopes. The 502 is rejected on its status
  // before its body is read, so it is handled as a connection failure, like the last row.
  it.each<[string, Answer]>([
    ['a refusal', envelope({ rstatus: 1, mstatus: 'Closed today' })],
    ['a session the service no longer accepts', envelope({ rstatus: -1, mstatus: 'Session expired' })],
    ['a page that is no envelope', envelope('<html>', 502)],
    ['no connection', networkFailure],
  ])('%s: the same result, alerts, move home and restart as the app\'s own request', async (_case, answer) => {
    // Plays the whole scenario with or without the early send. Both senders get the same answer,
    // so any difference in the outcome comes from taking the answer over.
    const outcome = async (early: boolean) => {
      const page = await firstScript()
      page.answerWith(answer)
      if (early) void page.send(SETTINGS)
      const { clients, context, alerts, answerWith } = app()
      answerWith(answer)
      // Turns a rejection into a plain value, so failures and envelopes can be compared alike.
      const result = await clients.memberClient.post('/app/cloudsettings').catch((error: unknown) => error)
      // The connection alert is shown from a timer, which has to fire before the alerts are read.
      await vi.advanceTimersByTimeAsync(1000)
      // Both runs happen within one test, before afterEach, so the first must clear the hook for
      // the second.
      delete window.rosterlyEarly
      return { result, alerts, moved: vi.mocked(context.replaceRoute).mock.calls, restarted: vi.mocked(context.restartSignedOut).mock.calls }
    }
    const asSentByTheApp = await outcome(false)
    expect(await outcome(true)).toEqual(asSentByTheApp)
  })

  it('an answer that stalls fails after the app\'s 20 s, counted from when the app asked, and the early request is ended', async () => {
    const page = await firstScript()
    // like a real fetch, it fails only once it is ended
    page.answerWith(({ signal }) => new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')))))
    void page.send(SETTINGS)
    await vi.advanceTimersByTimeAsync(5000)
    const { clients } = app()
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timeout fires.
    const failure = clients.memberClient.post('/app/cloudsettings').catch((error: unknown) => error)

    // The early request is 5 s old when the app asks. Here it is 24,999 ms old and still open; a
    // limit counted from its own start would have ended it at 20,000. One more millisecond
    // completes the app's 20 s.
    await vi.advanceTimersByTimeAsync(19_999)
    expect(page.early[0]?.signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(failure).resolves.toMatchObject({ name: 'HttpError', message: 'timeout of 20000ms exceeded' })
    expect(page.early[0]?.signal.aborted).toBe(true)
  })
})
