/*
 * Boots the whole app against a faked service with a session cookie in place, recording the posts
 * that go out, their order and their form fields. Each test imports the start-up modules afresh,
 * may run the early requests first as the page's own script would, then drives a fake clock until
 * home shows the centre's message.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'

type EarlyRequests = typeof import('./early-requests')
type StartUp = typeof import('./start-up')

interface Sent {
  path: string
  fields: [string, FormDataEntryValue][]
  /** Whether the home screen was on the page when the request went out. */
  homeShown: boolean
}

const settings = { Home: { Background: { Clear: 'clear.jpg', Blur: 'blur.jpg' }, Calendar: { Visible: true }, Training: { Visible: true } } }
const details = { Name: 'Gym One', Event: 'Yoga moved to 19:00', Theme: { PrimaryColor: '10,120,200,0.9' }, ShowHostButton: false }

/** The service: records the posts in order and answers the centre's settings and details. */
function fakeService() {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const path = new URL(input, location.href).pathname
    if (init.method === 'POST') {
      // Home's presence is read as the request leaves, which later tells an early request from one
      // sent by home itself. Requests that are not posts are answered but not recorded.
      sent.push({ path, fields: [...(init.body as FormData).entries()], homeShown: document.querySelector('.home') !== null })
    }
    // The comparison is case-sensitive, and any other path gets the same envelope with null data.
    const data = path.endsWith('/app/cloudsettings') ? settings : path.endsWith('/App/Cloud') ? details : null
    return new Response(JSON.stringify({ rstatus: 0, mstatus: '', data }), { headers: { 'Content-Type': 'application/json' } })
  })
  return sent
}

let container: HTMLElement
let sendEarlyRequests: EarlyRequests['sendEarlyRequests']
let startApp: StartUp['startApp']
let app: App | undefined
// each test is a page load of its own: a fresh app, and only the requests of that page's first script
beforeEach(async () => {
  // Must come before the two imports, or they would return the previous test's modules with the
  // state those hold.
  vi.resetModules()
  ;({ sendEarlyRequests } = await import('./early-requests'))
  ;({ startApp } = await import('./start-up'))
  vi.useFakeTimers()
  container = document.createElement('div')
  document.body.append(container)
  history.replaceState(null, '', '/')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // A property of window outlives a module reset, so it would carry over into the next test.
  delete window.rosterlyEarly
  container.remove()
  // An expiry date in the past deletes the cookie, provided the path matches the one it was set
  // with.
  for (const name of ['xauth_id', 'app_init_time']) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  vi.useRealTimers()
})

/** Runs start-up until the home screen shows the centre's message; `firstScript`: the page's own first script ran before. */
async function startSignedIn({ firstScript = false } = {}) {
  // Set before startApp, which checks the token while starting and loads the member code early if
  // there is one.
  document.cookie = 'xauth_id=member-token; path=/'
  const sent = fakeService()
  if (firstScript) sendEarlyRequests()
  const started = startApp(container)
  // startApp pauses on a setTimeout before mounting; with fake timers, awaiting it without moving
  // the clock would hang.
  await vi.advanceTimersByTimeAsync(0)
  app = await started
  // Each attempt moves the clock 10 ms and lets pending promises settle, as the message depends on
  // answers and code that arrive asynchronously.
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(container.querySelector('.home-centre__text')?.textContent).toBe('Yoga moved to 19:00')
  })
  return sent
}

describe('start-up with a session', () => {
  it.each([
    ['takes the answers the page\'s first script asked for before home was there', true, false],
    ['without the page\'s first script, has home ask', false, true],
  ])('%s: the settings and the details once each, in order, then the bookings', async (_case, firstScript, homeShownFirst) => {
    const sent = await startSignedIn({ firstScript })
    // The bookings request can follow the centre's message, so outstanding imports and due timers
    // are run before the posts are counted.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    // The full list is compared, so if home asked again after the first script had, the extra post
    // would fail the test.
    expect(sent.map(({ path }) => path)).toEqual(['/api/app/cloudsettings', '/api/App/Cloud', '/api/Booking/subscriptions'])
    expect(sent.slice(0, 2).map(({ homeShown }) => homeShown)).toEqual([homeShownFirst, homeShownFirst])
  })

  it.each([true, false])('sends the settings and the details with the fields of every member request, the session token among them (first script %s)', async (firstScript) => {
    const [settingsRequest, detailsRequest] = await startSignedIn({ firstScript })
    const expected = [
      ['devsystem', 'APP'],
      ['devlanguage', 'en'],
      ['xauth', 'member-token'],
      ['xvers', '3.0.0'],
    ]
    // Entries are compared as an ordered list, so a missing, repeated or reordered field fails
    // too, whichever code sent the request.
    expect(settingsRequest?.fields).toEqual(expected)
    expect(detailsRequest?.fields).toEqual(expected)
  })
})
