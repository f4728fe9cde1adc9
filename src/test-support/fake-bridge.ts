/**
 * A recording stand-in for the phone bridge, for browser and unit tests. Like the real one, it names its
 * platform (`cordova.platformId`) at once, and fills the device facts and the plugins only when it fires
 * 'deviceready', in a task after the page's DOM has loaded (so after the page's own scripts have run).
 * `installFakeBridge` is self-contained (its only import is of types, which vanish at build time), so
 * Playwright can inject it before the page loads: `page.addInitScript(installFakeBridge, options)`.
 */
import type { CalendarEventCall, CalendarEventOptions, CalendarEventWithOptionsCall, NotificationDialogs, PushNotificationData } from '../platform/bridge-types'
import type { RatingPromptPreferences } from '../platform/rating-prompt'

export interface BridgeCall {
  service: string
  method: string
  /** The arguments as passed; a function argument is recorded as "[function]". */
  args: unknown[]
}

export interface FakeBridgeOptions {
  model?: string
  platform?: string
  uuid?: string
  /** Button index that native confirmations answer with (default 1; 0 = dismissed). */
  confirmAnswer?: number
  pushRegistrationId?: string
  /**
   * The registration is held until the test sends it (`__bridgeEmitRegistration`), as on Android 13 and later,
   * where it comes only once the member has answered the notification permission.
   */
  pushRegistrationHeld?: boolean
  /** When given, the rating prompt reports this button as pressed. */
  ratingButton?: number
  ratingPromptType?: string
  sharingResult?: unknown
  calendarFails?: boolean
  /** How long the calendar takes to answer a create and a delete (default: the next task). */
  calendarCreateMs?: number
  calendarDeleteMs?: number
}

/** The window after `installFakeBridge`: what tests read and drive it through. */
export interface FakeBridgeWindow extends Window {
  __bridgeCalls?: BridgeCall[]
  __bridgeEmitPush?: (notification: PushNotificationData) => void
  /** Reports a push registration, a first one or a refreshed one. */
  __bridgeEmitRegistration?: (registrationId: string) => void
  /** The events the fake calendar holds now. */
  __bridgeCalendarEvents?: () => { title: string; start: string }[]
  /** How many calendar calls were made while another one was still pending. */
  __bridgeCalendarOverlaps?: () => number
  __bridgeSetConfirmAnswer?: (answer: number) => void
}

export function installFakeBridge(win: Window, options?: FakeBridgeOptions): void
/** The form Playwright's `addInitScript(installFakeBridge, options)` calls: installs on the page's window. */
export function installFakeBridge(options?: FakeBridgeOptions): void
export function installFakeBridge(first?: Window | FakeBridgeOptions, second?: FakeBridgeOptions): void {
  const windowGiven = typeof first === 'object' && first !== null && (first as Window).window === first
  const w = (windowGiven ? first : window) as FakeBridgeWindow & typeof globalThis
  const opts: FakeBridgeOptions = (windowGiven ? second : (first as FakeBridgeOptions | undefined)) ?? {}
  const doc = w.document

  const calls: BridgeCall[] = []
  w.__bridgeCalls = calls
  const recorded = (value: unknown): unknown => {
    if (typeof value === 'function') return '[function]'
    if (Array.isArray(value)) return value.map(recorded)
    if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, recorded(item)]))
    }
    return value
  }
  const record = (service: string, method: string, args: unknown[]): void => {
    calls.push({ service, method, args: args.map(recorded) })
  }
  const later = (answer: () => void): void => {
    setTimeout(answer, 0)
  }

  const platform = opts.platform ?? 'Android'
  const cordova: NonNullable<Window['cordova']> = { platformId: platform.toLowerCase() }
  w.cordova = cordova

  // the tests' own handles, there from the start
  let confirmAnswer = opts.confirmAnswer ?? 1
  w.__bridgeSetConfirmAnswer = (answer) => {
    confirmAnswer = answer
  }
  const pushHandlers: Record<string, ((data: unknown) => void)[]> = { registration: [], notification: [], error: [] }
  const emitPush = (event: string, data: unknown): void => {
    for (const handler of pushHandlers[event] ?? []) handler(data)
  }
  w.__bridgeEmitPush = (notice) => emitPush('notification', notice)
  w.__bridgeEmitRegistration = (registrationId) => emitPush('registration', { registrationId, registrationType: 'FCM' })

  /** What the plugins put on the window, once the bridge is ready. */
  const installPlugins = (): void => {
    w.device = {
      model: opts.model ?? 'Pixel 8',
      platform,
      uuid: opts.uuid ?? 'fake-device-uuid',
    }

    const notification: NotificationDialogs = {
      alert(message, done, title, buttonName) {
        record('notification', 'alert', [message, done, title, buttonName])
        later(() => {
          if (typeof done === 'function') done()
        })
      },
      confirm(message, done, title, buttonLabels) {
        record('notification', 'confirm', [message, done, title, buttonLabels])
        const answer = confirmAnswer
        later(() => done(answer))
      },
      beep(times) {
        record('notification', 'beep', [times])
      },
    }
    w.navigator.notification = notification

    w.PushNotification = {
      init(initOptions) {
        record('push', 'init', [initOptions])
        const registrationId = opts.pushRegistrationId ?? 'push-reg-1'
        if (!opts.pushRegistrationHeld) later(() => emitPush('registration', { registrationId, registrationType: 'FCM' }))
        return {
          on(event: string, handler: (data: never) => void) {
            record('push', 'on', [event, handler])
            pushHandlers[event]?.push(handler as (data: unknown) => void)
          },
        }
      },
    }

    w.MobileAccessibility = {
      usePreferredTextZoom(enabled) {
        record('accessibility', 'usePreferredTextZoom', [enabled])
      },
    }

    // a calendar that holds what it is told, answers after its own delays and counts the calls made while one is pending
    let eventCount = 0
    let pending = 0
    let overlaps = 0
    const held: { title: string; location: string; notes: string; start: number; end: number }[] = []
    const sameEvent = (title: string, location: string, notes: string, start: Date, end: Date) => (event: (typeof held)[number]) =>
      event.title === title && event.location === location && event.notes === notes && event.start === start.getTime() && event.end === end.getTime()
    const answerAfter = (ms: number | undefined, answer: () => void): void => {
      if (pending > 0) overlaps += 1
      pending += 1
      const settle = () => {
        pending -= 1
        answer()
      }
      if (ms === undefined) later(settle)
      else setTimeout(settle, ms)
    }
    const createEvent = (title: string, location: string, notes: string, start: Date, end: Date, onSuccess: (result: unknown) => void, onError: (error: unknown) => void) =>
      answerAfter(opts.calendarCreateMs, () => {
        if (opts.calendarFails) return onError('createEvent failed')
        held.push({ title, location, notes, start: start.getTime(), end: end.getTime() })
        eventCount += 1
        onSuccess(`fake-event-${eventCount}`)
      })
    const calendarOptions = (): CalendarEventOptions => ({ firstReminderMinutes: 60, secondReminderMinutes: null, recurrence: null, calendarName: null, url: null })
    const calendarCreate: CalendarEventCall = (title, location, notes, start, end, onSuccess, onError) => {
      record('calendar', 'createEvent', [title, location, notes, start, end, onSuccess, onError])
      createEvent(title, location, notes, start, end, onSuccess, onError)
    }
    const calendarCreateWithOptions: CalendarEventWithOptionsCall = (title, location, notes, start, end, eventOptions, onSuccess, onError) => {
      record('calendar', 'createEventWithOptions', [title, location, notes, start, end, eventOptions, onSuccess, onError])
      createEvent(title, location, notes, start, end, onSuccess, onError)
    }
    const calendarDelete: CalendarEventCall = (title, location, notes, start, end, onSuccess, onError) => {
      record('calendar', 'deleteEvent', [title, location, notes, start, end, onSuccess, onError])
      answerAfter(opts.calendarDeleteMs, () => {
        if (opts.calendarFails) return onError('deleteEvent failed')
        const matches = sameEvent(title, location, notes, start, end)
        for (let index = held.length - 1; index >= 0; index -= 1) if (matches(held[index])) held.splice(index, 1)
        onSuccess(true)
      })
    }
    w.__bridgeCalendarEvents = () => held.map((event) => ({ title: event.title, start: new Date(event.start).toISOString() }))
    w.__bridgeCalendarOverlaps = () => overlaps
    w.plugins = {
      socialsharing: {
        shareWithOptions(sharingOptions, onSuccess, onError) {
          record('sharing', 'shareWithOptions', [sharingOptions, onSuccess, onError])
          const result = opts.sharingResult !== undefined ? opts.sharingResult : { completed: true, app: 'fake-share' }
          later(() => onSuccess(result))
        },
      },
      calendar: {
        createEvent: calendarCreate,
        createEventWithOptions: calendarCreateWithOptions,
        getCalendarOptions: calendarOptions,
        deleteEvent: calendarDelete,
        requestReadWritePermission(onSuccess, onError) {
          record('calendar', 'requestReadWritePermission', [onSuccess, onError])
          later(() => onSuccess(1))
        },
      },
    }

    cordova.plugins = {
      calendarAccess: {
        requestFullAccess(onSuccess, onError) {
          record('calendarAccess', 'requestFullAccess', [onSuccess, onError])
          later(() => onSuccess(true))
        },
      },
      email: {
        open(mailOptions, callback) {
          record('email', 'open', [mailOptions, callback])
          later(() => callback?.())
        },
      },
    }
    cordova.InAppBrowser = {
      open(url, target) {
        record('inAppBrowser', 'open', [url, target])
        return undefined
      },
    }

    let ratingPreferences: RatingPromptPreferences | undefined
    w.AppRate = {
      setPreferences(preferences) {
        record('rating', 'setPreferences', [preferences])
        ratingPreferences = preferences
      },
      promptForRating(immediately) {
        record('rating', 'promptForRating', [immediately])
        const button = opts.ratingButton
        const preferences = ratingPreferences
        if (button === undefined || !preferences) return
        const locale = preferences.customLocale
        const labels = [locale.cancelButtonLabel, locale.laterButtonLabel, locale.rateButtonLabel]
        const promptType = opts.ratingPromptType ?? 'StoreRatingPrompt'
        later(() => preferences.callbacks.onButtonClicked(button, labels[button - 1] ?? '', promptType))
      },
    }
  }

  // Like the real bridge, 'deviceready' is sticky: a handler added after it fired still runs.
  let deviceReady = false
  const addListener = doc.addEventListener.bind(doc)
  doc.addEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    listenerOptions?: boolean | AddEventListenerOptions,
  ) => {
    if (!listener) return
    if (type !== 'deviceready' || !deviceReady) return addListener(type, listener, listenerOptions)
    later(() => {
      const event = new w.Event('deviceready')
      if (typeof listener === 'function') listener.call(doc, event)
      else listener.handleEvent(event)
    })
  }) as Document['addEventListener']
  const fireDeviceReady = (): void => {
    installPlugins()
    deviceReady = true
    doc.dispatchEvent(new w.Event('deviceready'))
  }
  if (doc.readyState === 'loading') addListener('DOMContentLoaded', () => later(fireDeviceReady), { once: true })
  else later(fireDeviceReady)
}

/** The calls recorded by the fake bridge installed on `win`, oldest first. */
export function bridgeCalls(win: Window): BridgeCall[] {
  return (win as FakeBridgeWindow).__bridgeCalls ?? []
}
