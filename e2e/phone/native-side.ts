/**
 * A stand-in for the native side of the phone shell, at the boundary the shell's own cordova.js calls:
 * on Android the `_cordovaNative` object (and the prompt() channel it falls back to), on iOS the web view's
 * `webkit.messageHandlers.cordova`. It answers as the native side does: on Android an answer given during
 * the call comes back as the call's encoded result and a later one through `cordova.callbackFromNative`;
 * on iOS every answer comes later, through the exec module's `nativeCallback`. A service missing from the
 * prepared config.xml answers "Class not found" on Android and nothing at all on iOS (that side only logs).
 *
 * `standIn` is self-contained, so Playwright can inject it before the page loads.
 */

export type Platform = 'android' | 'ios'

export interface NativeOptions {
  platform: Platform
  /** The `<feature name>`s of the platform's prepared config.xml: the services the native side has. */
  features: string[]
  model: string
  uuid: string
  pushRegistrationId: string
  /** The button that native confirmations answer with, 1-based (0: dismissed). */
  confirmAnswer: number
  /** Android: leave out `_cordovaNative`, as when the web view did not expose it, so cordova.js uses prompt(). */
  promptOnly?: boolean
}

export interface NativeCall {
  service: string
  action: string
  args: unknown[]
}

export type NativeRecord = 'calls' | 'events'

/** What tests drive the stand-in through; what it saw goes to the test through `__nativeRecord`. */
export interface NativeSideWindow extends Window {
  __native: {
    setConfirmAnswer(answer: number): void
    pushNotice(notice: Record<string, unknown>): void
  }
  /** The test's own binding: the native side outlives a page, and so does its record. */
  __nativeRecord(list: NativeRecord, entry: unknown): void
}

export function standIn(options: NativeOptions): void {
  const w = window as unknown as NativeSideWindow & {
    cordova?: { callbackFromNative(id: string, ok: boolean, status: number, args: unknown[], keep: boolean): void; require(name: string): { nativeCallback(id: string, status: number, message: unknown, keep: boolean): void } }
    _cordovaNative?: unknown
    webkit?: unknown
  }
  const Status = { noResult: 0, ok: 1, classNotFound: 2, invalidAction: 7, error: 9 }
  const recorded = (list: NativeRecord) => ({ push: (entry: unknown) => w.__nativeRecord(list, entry) })
  const calls = recorded('calls')
  // what the phone's own side did: a calendar event written, a picture shared, ...
  const events = recorded('events')
  let confirmAnswer = options.confirmAnswer
  const pushCallbacks: string[] = []

  interface Reply {
    ok(payload?: unknown, keep?: boolean): void
    fail(payload: unknown): void
    /** Answers in a task of its own, as a native dialog or the system answers after the call has returned. */
    later(answer: () => void): void
  }
  type Handler = (args: unknown[], reply: Reply) => void

  const deviceInfo = () => ({
    uuid: options.uuid,
    model: options.model,
    platform: options.platform === 'ios' ? 'iOS' : 'Android',
    version: options.platform === 'ios' ? '18.1' : '15',
    manufacturer: options.platform === 'ios' ? 'Apple' : 'Google',
    isVirtual: false,
    serial: 'unknown',
    sdkVersion: options.platform === 'ios' ? undefined : '35',
  })

  // iOS 17 and later: the calendar plugin's own request for access, made when it starts, is refused; the
  // event store is there only once full access was granted and the plugin asked again.
  let calendarFullAccess = false
  let calendarStore = options.platform === 'android'
  let eventCount = 0
  // the plugin is known to fail or duplicate events when a call starts before the previous one answered
  let calendarBusy = false
  const calendarEvent = (kind: string, args: unknown[], reply: Reply) => {
    if (!calendarStore) {
      reply.later(() => reply.fail('Calendar access was not granted'))
      return
    }
    eventCount += 1
    const { title, location, notes, startTime, endTime } = args[0] as Record<string, unknown>
    events.push({ kind, title, location, notes, startTime, endTime, ...(calendarBusy ? { overlapped: true } : {}) })
    calendarBusy = true
    reply.later(() => {
      calendarBusy = false
      reply.ok(kind === 'calendar.create' ? `event-${eventCount}` : true)
    })
  }
  const storage: Record<string, string> = {}

  const handlers: Record<string, Record<string, Handler>> = {
    CoreAndroid: {
      // stays open for the native side's messages; nothing is sent now
      messageChannel: () => undefined,
      show: (_args, reply) => reply.ok(),
    },
    Device: { getDeviceInfo: (_args, reply) => reply.ok(deviceInfo()) },
    NetworkStatus: { getConnectionInfo: (_args, reply) => reply.ok('wifi', true) },
    MobileAccessibility: {
      start: (_args, reply) => reply.ok({ isScreenReaderRunning: false }, true),
      setTextZoom: (args, reply) => reply.ok(args[0]),
      getTextZoom: (_args, reply) => reply.ok(100),
      updateTextZoom: (_args, reply) => reply.ok(100),
    },
    PushNotification: {
      init: (_args, reply) => {
        reply.later(() => reply.ok({ registrationId: options.pushRegistrationId, registrationType: 'FCM' }, true))
      },
    },
    Notification: {
      alert: (args, reply) => {
        events.push({ kind: 'alert', message: args[0], title: args[1], button: args[2] })
        reply.later(() => reply.ok(0))
      },
      confirm: (args, reply) => {
        events.push({ kind: 'confirm', message: args[0], title: args[1], buttons: args[2] })
        const answer = confirmAnswer
        reply.later(() => {
          reply.ok(answer)
          events.push({ kind: 'confirm answered', title: args[1], answer })
        })
      },
      beep: (args) => void events.push({ kind: 'beep', times: args[0] }),
    },
    InAppBrowser: {
      open: (args, reply) => {
        events.push({ kind: 'browser', url: args[0], target: args[1] })
        reply.ok('', true)
      },
    },
    EmailComposer: {
      open: (args, reply) => {
        events.push({ kind: 'mail', ...(args[0] as Record<string, unknown>) })
        reply.later(() => reply.ok(true))
      },
      account: (_args, reply) => reply.ok(true),
      client: (_args, reply) => reply.ok(true),
    },
    SocialSharing: {
      shareWithOptions: (args, reply) => {
        events.push({ kind: 'share', ...(args[0] as Record<string, unknown>) })
        reply.later(() => reply.ok({ completed: true, app: 'com.example.chat' }))
      },
    },
    Calendar: {
      requestReadWritePermission: (_args, reply) => {
        if (options.platform === 'ios') calendarStore = calendarFullAccess
        reply.later(() => (calendarStore ? reply.ok() : reply.fail('')))
      },
      createEventWithOptions: (args, reply) => calendarEvent('calendar.create', args, reply),
      deleteEvent: (args, reply) => calendarEvent('calendar.delete', args, reply),
    },
    CalendarAccess: {
      requestFullAccess: (_args, reply) => {
        calendarFullAccess = true
        reply.later(() => reply.ok(true))
      },
    },
    NativeStorage: {
      getItem: (args, reply) => {
        const key = String(args[0])
        if (key in storage) reply.ok(storage[key])
        else reply.fail(2)
      },
      setItem: (args, reply) => {
        storage[String(args[0])] = String(args[1])
        reply.ok(args[1])
      },
      remove: (args, reply) => {
        delete storage[String(args[0])]
        reply.ok()
      },
    },
    AppRate: {
      getAppVersion: (_args, reply) => reply.ok('3.0.0'),
      getAppTitle: (_args, reply) => reply.ok('Rosterly'),
      isNativePromptAvailable: (_args, reply) => reply.ok(true),
      launchReview: () => void events.push({ kind: 'store review' }),
      launchiOSReview: (args) => void events.push({ kind: 'store review', appId: args[0], inApp: args[1] }),
    },
  }

  const bridge = w as unknown as { cordova: NonNullable<typeof w.cordova> }
  const later = (answer: () => void) => setTimeout(answer, 0)

  /** Runs one call; on Android the answers given during the call are returned encoded, as the Java side does. */
  const run = (service: string, action: string, callbackId: string, args: unknown[]): { status: number; payload: unknown; keep: boolean }[] => {
    calls.push({ service, action, args })
    const during: { status: number; payload: unknown; keep: boolean }[] = []
    let returned = false
    const send = (status: number, payload: unknown, keep: boolean) => {
      if (!returned && options.platform === 'android') {
        during.push({ status, payload, keep })
        return
      }
      const deliver = () => {
        if (options.platform === 'android') bridge.cordova.callbackFromNative(callbackId, status === Status.ok || status === Status.noResult, status, [payload], keep)
        else bridge.cordova.require('cordova/exec').nativeCallback(callbackId, status, payload, keep)
      }
      if (returned) deliver()
      else later(deliver)
    }
    const reply: Reply = {
      ok: (payload, keep = false) => send(Status.ok, payload ?? null, keep),
      fail: (payload) => send(Status.error, payload, false),
      later: (answer) => later(answer),
    }
    if (!options.features.includes(service)) {
      if (options.platform === 'android') send(Status.classNotFound, 'Class not found', false)
      else console.log(`ERROR: Plugin '${service}' not found, or is not a CDVPlugin. Check your plugin mapping in config.xml.`)
    } else {
      const handler = handlers[service]?.[action]
      if (handler) handler(args, reply)
      else if (options.platform === 'android') send(Status.invalidAction, 'Invalid action', false)
      else console.log(`ERROR: Method '${action}:' not defined in Plugin '${service}'`)
    }
    if (service === 'PushNotification' && action === 'init') pushCallbacks.push(callbackId)
    returned = true
    return during
  }

  w.__native = {
    setConfirmAnswer: (answer) => {
      confirmAnswer = answer
    },
    pushNotice: (notice) => {
      for (const callbackId of pushCallbacks) {
        if (options.platform === 'android') bridge.cordova.callbackFromNative(callbackId, true, Status.ok, [notice], true)
        else bridge.cordova.require('cordova/exec').nativeCallback(callbackId, Status.ok, notice, true)
      }
    },
  }

  if (options.platform === 'android') {
    const secret = 1 + Math.floor(Math.random() * 1e9)
    // NativeToJsMessageQueue's encoding of one plugin result
    const encodePayload = (payload: unknown): string => {
      if (typeof payload === 'string') return `s${payload}`
      if (typeof payload === 'number') return `n${payload}`
      if (payload === true) return 't'
      if (payload === false) return 'f'
      if (payload === null || payload === undefined) return 'N'
      return JSON.stringify(payload)
    }
    const encode = (callbackId: string, results: { status: number; payload: unknown; keep: boolean }[]): string =>
      results
        .map(({ status, payload, keep }) => {
          const ok = status === Status.ok || status === Status.noResult
          const message = `${ok ? 'S' : 'F'}${keep ? '1' : '0'}${status} ${callbackId} ${encodePayload(payload)}`
          return `${message.length} ${message}`
        })
        .join('')
    const exec = (bridgeSecret: number, service: string, action: string, callbackId: string, argsJson: string): string => {
      if (bridgeSecret !== secret) throw new Error('Bridge access denied')
      return encode(callbackId, run(service, action, callbackId, JSON.parse(argsJson) as unknown[]))
    }
    const nativeApi = {
      exec,
      setNativeToJsBridgeMode: (bridgeSecret: number) => {
        if (bridgeSecret !== secret) throw new Error('Bridge access denied')
      },
      retrieveJsMessages: () => '',
    }
    if (!options.promptOnly) w._cordovaNative = nativeApi
    const pagePrompt = w.prompt.bind(w)
    // the web view's onJsPrompt: the bridge's messages never reach a member
    w.prompt = (message?: string, defaultValue?: string): string | null => {
      const channel = defaultValue ?? ''
      if (channel.startsWith('gap_init:')) return String(secret)
      if (channel.startsWith('gap:')) {
        const [bridgeSecret, service, action, callbackId] = JSON.parse(channel.slice(4)) as [number, string, string, string]
        return exec(bridgeSecret, service, action, callbackId, message ?? '[]')
      }
      if (channel.startsWith('gap_bridge_mode:')) return ''
      if (channel.startsWith('gap_poll:')) return ''
      return pagePrompt(message, defaultValue)
    }
  } else {
    w.webkit = {
      messageHandlers: {
        cordova: {
          // the message reaches the native side after the page's script has moved on
          postMessage: (command: [string, string, string, unknown[]]) => {
            const [callbackId, service, action, args] = command
            later(() => void run(service, action, callbackId, args))
          },
        },
      },
    }
    // on the shell's own scheme this web view keeps no cookies: document.cookie reads back empty
    Object.defineProperty(Document.prototype, 'cookie', { configurable: true, get: () => '', set: () => undefined })
  }
}
