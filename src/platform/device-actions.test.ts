/*
 * Checks the two implementations of the device actions, the browser's and the phone's, by the
 * addresses, windows and plugin calls they produce. The browser tests swap window.location for a
 * plain object and spy on window.open. The phone tests install a fake bridge and run on fake
 * timers, so that slow calendar plugins can be simulated and the order of queued runs observed.
 * Both groups change globals, which are put back afterwards so that later tests start from the
 * real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBridge, type FakeBridgeOptions, type FakeBridgeWindow } from '../test-support/fake-bridge'
import { browserDeviceActions, browserMapAddress } from './browser-device-actions'
import type { CalendarEvent } from './calendar'
import { nativeDeviceActions, nativeMapAddress } from './native-device-actions'

const WEB_MAP = 'https://maps.rosterly.example'
const SETTINGS = { webMapUrl: `${WEB_MAP}/`, facebookUrl: 'https://www.facebook.example', mobileWebFrontUrl: 'https://m.rosterly.example/' }

describe('map addresses', () => {
  // The label goes through encodeURI, which encodes the space and the accented letter but leaves
  // &, ;, / and # as they are.
  it.each<[string, string, string]>([
    ['Android', 'Via Roma 1', 'geo:0,0?q=45.1,9.2 (Via%20Roma%201)'],
    ['Android, a label with accents and reserved characters', 'Caffè & Co; 2/3 #4', 'geo:0,0?q=45.1,9.2 (Caff%C3%A8%20&%20Co;%202/3%20#4)'],
  ])('%s', (_case, label, expected) => {
    expect(nativeMapAddress(45.1, 9.2, label, false)).toBe(expected)
  })

  it('iOS and the browser take the point only', () => {
    expect(nativeMapAddress(45.1, 9.2, 'Via Roma 1', true)).toBe('maps://?q=45.1,9.2')
    expect(browserMapAddress(SETTINGS.webMapUrl, 45.1, 9.2)).toBe(`${WEB_MAP}/maps?q=45.1,9.2&ll=45.1,9.2&z=17`)
  })
})

describe('in a browser', () => {
  const device = browserDeviceActions(SETTINGS)
  let location: { href: string }
  let original: PropertyDescriptor | undefined
  beforeEach(() => {
    location = { href: 'https://app.example/info' }
    original = Object.getOwnPropertyDescriptor(window, 'location')
    // Assigning href on the plain object just records the address instead of navigating. The
    // device was created before this swap, so its actions have to look up window.location when
    // they run.
    Object.defineProperty(window, 'location', { configurable: true, value: location })
  })
  afterEach(() => {
    if (original) Object.defineProperty(window, 'location', original)
  })

  it.each([
    ['a call', () => device.dial('+39 02 1234'), 'tel:+39 02 1234'],
    ['a mail', () => device.mail('desk@gym.example'), 'mailto:desk@gym.example'],
    ['a map', () => device.openMap(45.1, 9.2, 'Via Roma 1'), `${WEB_MAP}/maps?q=45.1,9.2&ll=45.1,9.2&z=17`],
  ])('%s sends the page to its address', (_name, run, expected) => {
    run()
    expect(location.href).toBe(expected)
  })

  it('opens a site and the feed dialog in new windows, and a join address in the window opened at the tap', async () => {
    // The opener starts as an object so that the null check below proves it was cleared.
    const popup = { opener: {} as unknown, location: { href: 'about:blank' } }
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window)
    device.openLink('https://gym.example/')
    await device.share({ Link: 'https://rosterly.example/c/7', Caption: 'Yoga', Picture: 'https://rosterly.example/p.jpg', FacebookAppId: '42' })
    const load = device.linkToCome()
    // The first two windows are opened with noopener. The third cannot be, because window.open
    // then returns null and the address to come could not be loaded into it; its opener is cleared
    // by hand instead.
    expect(open.mock.calls.map((call) => call.slice(1))).toEqual([['_blank', 'noopener'], ['_blank', 'noopener'], ['_blank']])
    expect(open.mock.calls[1]?.[0]).toMatch(/^https:\/\/www\.facebook\.example\/dialog\/feed\?app_id=42&display=popup&caption=Yoga&link=/)
    expect(popup.opener).toBeNull()
    load('https://meet.example/room-7')
    expect(popup.location.href).toBe('https://meet.example/room-7')
  })

  it('loads a join address into the app\'s own window when no window could be opened', () => {
    // window.open returns null when the browser blocks the popup.
    vi.spyOn(window, 'open').mockReturnValue(null)
    device.linkToCome()('https://meet.example/room-7')
    expect(location.href).toBe('https://meet.example/room-7')
  })

  it('writes no calendar of its own: it offers the file', async () => {
    expect(device.calendar.offersFile).toBe(true)
    await expect(device.calendar.add([], { ok: vi.fn(), fail: vi.fn() })).resolves.toBeUndefined()
  })
})

describe('on the phone', () => {
  const fake = window as FakeBridgeWindow
  const log = { ok: vi.fn(), fail: vi.fn() }
  // Months count from 0, so lesson(3) is 3 March 2026, from 18:00 to 19:00 local time.
  const lesson = (day: number): CalendarEvent => ({ title: 'Yoga', location: 'Home', notes: '', start: new Date(2026, 2, day, 18), end: new Date(2026, 2, day, 19), reminderMinutes: 60 })
  const COURSE = [lesson(3), lesson(10), lesson(17), lesson(24)]

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    for (const key of ['cordova', 'device', 'plugins', 'PushNotification', 'MobileAccessibility', 'AppRate']) Reflect.deleteProperty(window, key)
    Reflect.deleteProperty(navigator, 'notification')
    // This deletes an own property of the document, if there is one; the inherited
    // addEventListener then shows through again.
    Reflect.deleteProperty(document, 'addEventListener')
  })

  async function phone(options: FakeBridgeOptions = {}) {
    installFakeBridge(window, options)
    // Lets the timers set during installation run out before the device is created. Each call
    // returns a new device with its own empty calendar queue.
    await vi.runAllTimersAsync()
    return nativeDeviceActions(false)
  }

  it('runs a cancellation\'s deletes only after the booking\'s creates have all answered, so none is left behind', async () => {
    const device = await phone({ calendarCreateMs: 700, calendarDeleteMs: 100 })
    // Not awaited, because the creates finish only when the fake clock is advanced below.
    void device.calendar.add(COURSE, log)
    await vi.advanceTimersByTimeAsync(1000)
    // Four creates of 700 ms in turn take 2800 ms, so this removal is requested at 1000 ms, in the
    // middle of them. Without the queue its quicker deletes could pass a lesson before it was
    // created and leave it in the calendar.
    const removed = device.calendar.remove(COURSE, log)
    await vi.runAllTimersAsync()
    await removed
    expect(fake.__bridgeCalendarEvents?.()).toEqual([])
    expect(fake.__bridgeCalendarOverlaps?.()).toBe(0)
  })

  it('goes on with the next run after a run that failed', async () => {
    const device = await phone()
    const plugins = window.plugins
    let missing = true
    // A getter lets the test take the plugins away for the first run and bring them back by
    // flipping one flag.
    Object.defineProperty(window, 'plugins', { configurable: true, get: () => (missing ? undefined : plugins) })
    // The caller still gets the rejection; the queue keeps a caught copy of the promise as its
    // tail, so the next run starts regardless.
    await expect(device.calendar.add(COURSE, log)).rejects.toThrow('calendar')
    missing = false
    const next = device.calendar.add([lesson(3)], log)
    await vi.runAllTimersAsync()
    await next
    expect(fake.__bridgeCalendarEvents?.()).toHaveLength(1)
  })

  it('dials through a tel: address, which the shell hands to the system, and opens a link in the system browser', async () => {
    const device = await phone()
    const location = { href: 'https://localhost/course/7' }
    const original = Object.getOwnPropertyDescriptor(window, 'location')
    Object.defineProperty(window, 'location', { configurable: true, value: location })
    // The location must be restored even when the expectation fails, as afterEach does not do it
    // for this group.
    try {
      device.dial('+39 02 1234')
      expect(location.href).toBe('tel:+39 02 1234')
    } finally {
      if (original) Object.defineProperty(window, 'location', original)
    }
    // The phone opens nothing ahead of time: linkToCome just returns the step that opens the
    // system browser.
    device.linkToCome()('https://meet.example/room-7')
    expect(fake.__bridgeCalls?.at(-1)).toEqual({ service: 'inAppBrowser', method: 'open', args: ['https://meet.example/room-7', '_system'] })
    expect(device.calendar.offersFile).toBe(false)
  })
})
