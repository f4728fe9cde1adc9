import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { IDLE_FALLBACK_MS } from '../base/timing'

const askRatingWhenWanted = vi.hoisted(() => vi.fn())
vi.mock('./rating-step', () => ({ askRatingWhenWanted }))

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

/** Every other request of the page (the remote catalogue's among them), in order. */
let otherRequests: Omit<Sent, 'fields'>[] = []

/** The service: records the posts in order and answers the centre's settings and details. */
function fakeService(centre: object = details) {
  const sent: Sent[] = []
  otherRequests = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const path = new URL(input, location.href).pathname
    const homeShown = document.querySelector('.home') !== null
    if (init.method === 'POST') sent.push({ path, fields: [...(init.body as FormData).entries()], homeShown })
    else otherRequests.push({ path, homeShown })
    const data = path.endsWith('/app/cloudsettings') ? settings : path.endsWith('/App/Cloud') ? centre : null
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
  vi.resetModules()
  ;({ sendEarlyRequests } = await import('./early-requests'))
  ;({ startApp } = await import('./start-up'))
  vi.useFakeTimers()
  container = document.createElement('div')
  document.body.append(container)
  history.replaceState(null, '', '/')
})
afterEach(() => {
  askRatingWhenWanted.mockClear()
  app?.unmount()
  app = undefined
  delete window.rosterlyEarly
  container.remove()
  for (const name of ['xauth_id', 'app_init_time']) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  vi.useRealTimers()
})

/** Runs start-up until the home screen shows the centre's message; `firstScript`: the page's own first script ran before. */
async function startSignedIn({ firstScript = false, centre = details } = {}) {
  document.cookie = 'xauth_id=member-token; path=/'
  const sent = fakeService(centre)
  if (firstScript) {
    // the page's template of the member code's files, as the build writes it beside the script
    const template = document.createElement('template')
    template.id = 'member-files'
    document.head.append(template)
    sendEarlyRequests()
  }
  const started = startApp(container)
  await vi.advanceTimersByTimeAsync(0)
  app = await started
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

  it('asks the remote catalogue for newer texts once, when home is there and the page is idle', async () => {
    await startSignedIn()
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS)
    await vi.dynamicImportSettled()
    expect(otherRequests.filter(({ path }) => path.startsWith('/catalogue/'))).toEqual([{ path: '/catalogue/rosterly-app/app', homeShown: true }])
  })

  // the phone, whose store prompt the service's flag opens, is a journey of the phone's own tests
  it.each([
    ['does not ask for one', { User: { Name: 'Anna', EvaluateApp: false } }],
    ['gives no flag', {}],
    ['asks for one', { User: { Name: 'Anna', EvaluateApp: true } }],
  ])('in a browser, which has no store prompt, loads no rating step when the service %s', async (_case, user) => {
    await startSignedIn({ centre: { ...details, ...user } })
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(askRatingWhenWanted).not.toHaveBeenCalled()
  })
})
