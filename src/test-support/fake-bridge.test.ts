/*
 * Drives the fake phone bridge mostly through the app's own platform functions, so the two are
 * tested as a pair. Apart from the first test, which steps through start-up, each test installs
 * the bridge and runs the timers once to reach 'deviceready'. It then makes a call and runs the
 * timers again to let the answer arrive. Results are read from mock handlers and from the
 * `__bridge…` handles on the window. Window, navigator and document are shared by the tests, so
 * what an installation puts there is removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceFacts, onDeviceReady } from '../platform/bridge'
import { createCalendarEvents, deleteCalendarEvents } from '../platform/calendar'
import { bridgeCalls, installFakeBridge, type FakeBridgeOptions, type FakeBridgeWindow } from './fake-bridge'
import { nativeConfirm } from '../platform/native-dialogs'
import { registerPush } from '../platform/push'
import { promptForRating, type RatingPromptPreferences } from '../platform/rating-prompt'

const fake = window as FakeBridgeWindow
/**
 * Window properties that an installation sets. A property newly added to the fake has to be listed
 * here too, or it stays on the window for the next test.
 */
const INSTALLED = [
  'cordova', 'device', 'PushNotification', 'MobileAccessibility', 'plugins', 'AppRate',
  '__bridgeCalls', '__bridgeEmitPush', '__bridgeSetConfirmAnswer', '__bridgeEmitRegistration', '__bridgeCalendarEvents', '__bridgeCalendarOverlaps',
]

/** What Playwright's addInitScript(installFakeBridge, options) runs: the function's source, on its own. */
function injectAsInitScript(options: FakeBridgeOptions): void {
  // Code built by `new Function` sees only globals, so a reference inside `installFakeBridge` to
  // anything at module level would fail here. The options arrive as the first argument, which is
  // not a window, so the fake falls back to the global one.
  new Function(`(${installFakeBridge.toString()})(${JSON.stringify(options)})`)()
}

function ratingPreferences(onButtonClicked: RatingPromptPreferences['callbacks']['onButtonClicked']): RatingPromptPreferences {
  return {
    displayAppName: 'Rosterly',
    storeAppURL: { ios: '123', android: 'market://details?id=x' },
    reviewType: { ios: 'InAppReview', android: 'InAppReview' },
    simpleMode: true,
    customLocale: {
      title: 'Rate', message: 'Like it?', cancelButtonLabel: 'No thanks', laterButtonLabel: 'Later',
      rateButtonLabel: 'Rate now', yesButtonLabel: 'Yes!', noButtonLabel: 'Not exactly', feedbackPromptTitle: 'Feedback?',
    },
    callbacks: { onButtonClicked, handleNegativeFeedback: () => {} },
  }
}

describe('fake bridge', () => {
  // The fake answers through `setTimeout`, so with fake timers nothing arrives until a test moves
  // the clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    for (const key of INSTALLED) Reflect.deleteProperty(window, key)
    Reflect.deleteProperty(navigator, 'notification')
    // The fake's `addEventListener` is an own property of the document; deleting it uncovers the
    // built-in method again. Left in place, the next installation would wrap it, and its
    // 'deviceready' listeners would run early because the old wrapper already counts as ready.
    Reflect.deleteProperty(document, 'addEventListener')
  })

  it('names its platform at once; fills the device facts and plugins only at deviceready, a task after the DOM has loaded', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    installFakeBridge(window, { model: 'iPhone10,3', platform: 'iOS', uuid: 'u-1' })
    expect(window.cordova?.platformId).toBe('ios')
    const early = vi.fn()
    onDeviceReady(early)
    // This only queues the task that fires 'deviceready', so the facts and plugins are still
    // missing below.
    document.dispatchEvent(new Event('DOMContentLoaded'))
    expect(early).not.toHaveBeenCalled()
    expect(deviceFacts()).toBeUndefined()
    expect([navigator.notification, window.PushNotification, window.plugins, window.AppRate, window.cordova?.InAppBrowser]).toEqual(
      [undefined, undefined, undefined, undefined, undefined],
    )

    await vi.advanceTimersByTimeAsync(0)
    expect(early).toHaveBeenCalledTimes(1)
    expect(deviceFacts()).toEqual({ model: 'iPhone10,3', platform: 'iOS', uuid: 'u-1' })
    expect(navigator.notification).toBeDefined()

    // A handler added after the event is run by a task of its own. The event is not dispatched
    // again, which is why `early` stays at one call.
    const late = vi.fn()
    onDeviceReady(late)
    await vi.runAllTimersAsync()
    expect(late).toHaveBeenCalledTimes(1)
    expect(early).toHaveBeenCalledTimes(1)
  })

  it('works injected as an init script, answering confirmations later and recording them', async () => {
    injectAsInitScript({ confirmAnswer: 2 })
    await vi.runAllTimersAsync()
    const done = vi.fn()
    nativeConfirm('Book?', done, undefined, ['Ok', 'Cancel'])
    expect(done).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(done).toHaveBeenLastCalledWith(2)

    // Each confirmation takes its answer at the moment of the call, so the new value applies to
    // the next one only. Zero is kept as an answer, not replaced by the default of 1.
    fake.__bridgeSetConfirmAnswer?.(0)
    nativeConfirm('Again?', done)
    await vi.runAllTimersAsync()
    expect(done).toHaveBeenLastCalledWith(0)
    expect(bridgeCalls(window)).toEqual([
      { service: 'notification', method: 'confirm', args: ['Book?', '[function]', undefined, ['Ok', 'Cancel']] },
      { service: 'notification', method: 'confirm', args: ['Again?', '[function]', undefined, undefined] },
    ])
  })

  it('registers for push and passes on notices', async () => {
    installFakeBridge(window, { pushRegistrationId: 'reg-9' })
    await vi.runAllTimersAsync()
    const handlers = { onRegistration: vi.fn(), onNotification: vi.fn(), onError: vi.fn() }
    registerPush(handlers)
    await vi.runAllTimersAsync()
    expect(handlers.onRegistration).toHaveBeenCalledWith('reg-9')

    fake.__bridgeEmitPush?.({ title: 'Gym One', message: 'Closed today' })
    expect(handlers.onNotification).toHaveBeenCalledWith({ title: 'Gym One', message: 'Closed today' })
    expect(handlers.onError).not.toHaveBeenCalled()
  })

  it('reports the chosen rating button and failing calendar calls as configured', async () => {
    // Buttons count from 1 in the order cancel, later, rate, so 3 picks the third label, 'Rate
    // now'.
    installFakeBridge(window, { ratingButton: 3, calendarFails: true })
    await vi.runAllTimersAsync()
    const onButtonClicked = vi.fn()
    expect(promptForRating(ratingPreferences(onButtonClicked))).toBe(true)
    const log = { ok: vi.fn(), fail: vi.fn() }
    const start = new Date(2025, 2, 3, 18, 0)
    const created = createCalendarEvents([{ title: 'Yoga', location: 'Home', notes: '', start, end: start, reminderMinutes: null }], log)
    // The timers must run before `created` is awaited; the calendar answers only from a timer, so
    // awaiting first would never finish.
    await vi.runAllTimersAsync()
    await created

    expect(onButtonClicked).toHaveBeenCalledWith(3, 'Rate now', 'StoreRatingPrompt')
    expect(log.fail).toHaveBeenCalledTimes(1)
    expect(log.ok).not.toHaveBeenCalled()
  })
  it('holds the push registration until it is sent, and sends a refreshed one as well', async () => {
    installFakeBridge(window, { pushRegistrationHeld: true })
    await vi.runAllTimersAsync()
    const handlers = { onRegistration: vi.fn(), onNotification: vi.fn(), onError: vi.fn() }
    registerPush(handlers)
    await vi.runAllTimersAsync()
    expect(handlers.onRegistration).not.toHaveBeenCalled()
    // Sent registrations reach the handlers synchronously, so no timers need to run before the
    // check.
    fake.__bridgeEmitRegistration?.('reg-1')
    fake.__bridgeEmitRegistration?.('reg-2')
    expect(handlers.onRegistration.mock.calls).toEqual([['reg-1'], ['reg-2']])
  })

  it('keeps the events it is given, answers after its delays, deletes exact matches and counts calls made while one is pending', async () => {
    installFakeBridge(window, { calendarCreateMs: 700, calendarDeleteMs: 100 })
    await vi.runAllTimersAsync()
    const log = { ok: vi.fn(), fail: vi.fn() }
    const event = (day: number) => ({ title: 'Yoga', location: 'Home', notes: '', start: new Date(2025, 2, day, 18), end: new Date(2025, 2, day, 19), reminderMinutes: 60 })
    void createCalendarEvents([event(3), event(10)], log)
    await vi.advanceTimersByTimeAsync(699)
    expect(fake.__bridgeCalendarEvents?.()).toEqual([])
    // 699 + 701 = 1400 ms, the time of two creates of 700 ms made one after the other.
    await vi.advanceTimersByTimeAsync(701)
    expect(fake.__bridgeCalendarEvents?.().map((held) => held.start)).toEqual([event(3).start.toISOString(), event(10).start.toISOString()])

    void deleteCalendarEvents([event(3)], log)
    // Differs from the held event only in its location, so nothing matches and the event of the
    // 10th stays.
    void deleteCalendarEvents([{ ...event(10), location: 'Room 2' }], log)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.__bridgeCalendarEvents?.().map((held) => held.start)).toEqual([event(10).start.toISOString()])
    // The one overlap comes from the second delete, started while the first was pending; the two
    // creates added none.
    expect(fake.__bridgeCalendarOverlaps?.()).toBe(1)
    // The sixth argument is the options object for a create but the success callback for a delete,
    // hence '[function]'.
    expect(bridgeCalls(window).filter((call) => call.service === 'calendar').map((call) => [call.method, call.args[5]])).toEqual([
      ['createEventWithOptions', { firstReminderMinutes: 60, secondReminderMinutes: null, recurrence: null, calendarName: null, url: null }],
      ['createEventWithOptions', { firstReminderMinutes: 60, secondReminderMinutes: null, recurrence: null, calendarName: null, url: null }],
      ['deleteEvent', '[function]'],
      ['deleteEvent', '[function]'],
    ])
  })
})
