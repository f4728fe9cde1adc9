/*
 * Runs the start-up handler against a fake phone bridge and checks its effects: classes on the
 * root and body elements, ids kept in localStorage, calls to the bridge, and push ids sent to the
 * service. `ready` installs the bridge, registers the handler and lets it run under fake timers;
 * the cases then emit registrations or notices through hooks on `window`. Since window, document
 * and localStorage are shared, they are reset around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridgeCalls, installFakeBridge, type FakeBridgeOptions, type FakeBridgeWindow } from '../test-support/fake-bridge'
import { onDeviceReady as whenDeviceReady } from '../platform/bridge'
import { onDeviceReady } from './device-ready'

/**
 * The names deleted from `window` after a case, so that one case's bridge does not reach the next.
 */
const INSTALLED = ['cordova', 'device', 'PushNotification', 'MobileAccessibility', 'plugins', 'AppRate', '__bridgeCalls', '__bridgeEmitPush', '__bridgeSetConfirmAnswer', '__bridgeEmitRegistration']

/** The bridge as the app meets it: the handler is registered first, and runs when the bridge is ready. */
async function ready(options: FakeBridgeOptions = {}, session: { token?: string } = {}) {
  installFakeBridge(window, options)
  const showAlert = vi.fn()
  const auth = { registerPushId: vi.fn(async () => ({ rstatus: 0, mstatus: '' })) }
  // `session` is passed on as the same object, not a copy, so a case can sign the member in later
  // by setting its token.
  whenDeviceReady(() => onDeviceReady({ showAlert, okLabel: () => 'Ok', store: { state: session }, auth }))
  // Runs what is due at once, including promise callbacks, so the handler has been called when
  // `ready` returns.
  await vi.advanceTimersByTimeAsync(0)
  return { showAlert, auth }
}
const emitRegistration = (id: string) => (window as FakeBridgeWindow).__bridgeEmitRegistration?.(id)

const classes = () => ({ root: [...document.documentElement.classList], body: [...document.body.classList] })

beforeEach(() => {
  // Has to come before the bridge is installed, so that the timers it starts are the fake ones the
  // cases advance.
  vi.useFakeTimers()
  localStorage.clear()
  document.documentElement.className = ''
  document.body.className = ''
})
afterEach(() => {
  vi.useRealTimers()
  for (const key of INSTALLED) Reflect.deleteProperty(window, key)
  Reflect.deleteProperty(navigator, 'notification')
  // Deleting the document's own property uncovers the method inherited from its prototype again.
  Reflect.deleteProperty(document, 'addEventListener')
})

describe('device ready', () => {
  it.each([
    ['iPhone9,1', { root: ['is--app', 'is--app-iphone'], body: [] }],
    ['iPhone10,3', { root: ['is--app', 'is--app-iphone'], body: ['is--iphone-weird'] }],
    ['iPhone14,7', { root: ['is--app', 'is--app-iphone'], body: ['is--iphone-weird'] }],
    ['Pixel 8', { root: ['is--app'], body: [] }],
    ['SM-G991B', { root: ['is--app'], body: [] }],
  ])('model %s switches on %j', async (model, expected) => {
    await ready({ model })
    expect(classes()).toEqual(expected)
  })

  // The text 'null' is not a usable id: nothing is stored for it, and getItem then answers null.
  it.each([
    ['u-1', 'u-1'],
    ['null', null],
  ])('device uuid %s is kept as device_id %s', async (uuid, kept) => {
    await ready({ uuid })
    expect(localStorage.getItem('device_id')).toBe(kept)
  })

  it('turns off the system text zoom and keeps the push registration id', async () => {
    await ready({ pushRegistrationId: 'push-77' })
    await vi.runOnlyPendingTimersAsync()
    // Reduced to service, method and arguments, so that the comparison does not depend on whatever
    // else a record holds.
    const calls = bridgeCalls(window).map(({ service, method, args }) => [service, method, args])
    expect(calls).toContainEqual(['accessibility', 'usePreferredTextZoom', [false]])
    expect(calls).toContainEqual(['push', 'init', [{ ios: { alert: true, badge: true, sound: true, clearBadge: true }, android: { clearBadge: true } }]])
    // In localStorage `token` is the push registration id, not the member's session token, which
    // is in the store's state.
    expect(localStorage.getItem('token')).toBe('push-77')
  })

  it('shows a push notice as an alert with its title, its message and an Ok button, and nothing else', async () => {
    const { showAlert } = await ready()
    await vi.runOnlyPendingTimersAsync()
    // Copied after the pending timers have run, so that what start-up itself stores is not
    // mistaken for an effect of the notice.
    const before = { ...localStorage }
    ;(window as FakeBridgeWindow).__bridgeEmitPush?.({ title: 'Gym One', message: 'Pool closed today' })
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('Pool closed today', undefined, 'Gym One', 'Ok')
    expect({ ...localStorage }).toEqual(before)
  })

  it('goes on without push notices when the push service is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    installFakeBridge(window, {})
    await vi.advanceTimersByTimeAsync(0)
    Reflect.deleteProperty(window, 'PushNotification')
    // The handler is called directly instead of through `ready`, because the push service has to
    // be removed after the bridge is installed and before the handler runs.
    expect(() => onDeviceReady({ showAlert: vi.fn(), okLabel: () => 'Ok', store: { state: {} }, auth: { registerPushId: vi.fn() } })).not.toThrow()
    expect(warn).toHaveBeenCalledExactlyOnceWith('Push registration error: ', expect.any(Error))
  })
})

describe('a push registration after sign-in', () => {
  it('arriving once the member is signed in (the permission answered late) is sent then; a refreshed one is sent again', async () => {
    const session: { token?: string } = {}
    // With the registration held back, start-up finishes without a push id, and the id arrives
    // when the case emits it.
    const { auth } = await ready({ pushRegistrationHeld: true, uuid: 'u-1' }, session)
    // Set after the handler has run: the id is sent below because the session is looked at when
    // the registration arrives, not at start-up.
    session.token = 'member-token'
    emitRegistration('push-1')
    await vi.advanceTimersByTimeAsync(0)
    expect(auth.registerPushId.mock.calls).toEqual([['push-1', 'u-1']])
    expect(localStorage.getItem('sent_token')).toBe('push-1')

    // `push-1` equals the kept `sent_token` and is not sent a second time; `push-2` differs, so
    // two calls are expected in total.
    emitRegistration('push-1')
    emitRegistration('push-2')
    await vi.advanceTimersByTimeAsync(0)
    expect(auth.registerPushId.mock.calls).toEqual([['push-1', 'u-1'], ['push-2', 'u-1']])
    expect(localStorage.getItem('sent_token')).toBe('push-2')
  })

  it('arriving while nobody is signed in is only kept, for the next sign-in to send', async () => {
    // The default session has no token, which is the signed-out state.
    const { auth } = await ready({ pushRegistrationHeld: true })
    emitRegistration('push-1')
    await vi.advanceTimersByTimeAsync(0)
    expect(auth.registerPushId).not.toHaveBeenCalled()
    expect(localStorage.getItem('token')).toBe('push-1')
  })

})
