/*
 * Runs keepScreenAwake against a fake wake lock put on navigator. The fake leaves each request
 * pending until grantAll is called, so a test decides whether the lock arrives before or after the
 * screen is let go. Tests then look at the number of requests and releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepScreenAwake } from './wake-lock'

/** A stand-in for `navigator.wakeLock` whose requests resolve when the test says so. */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: ReturnType<typeof vi.fn> }[] = []
  const grants: (() => void)[] = []
  const request = vi.fn(
    () =>
      new Promise((resolve) => {
        const sentinel = { released: false, release: vi.fn(async () => void (sentinel.released = true)) }
        sentinels.push(sentinel)
        grants.push(() => resolve(sentinel))
      }),
  )
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
  // splice(0) empties the queue as it grants, so a later call resolves only requests made since.
  return { request, sentinels, grantAll: async () => grants.splice(0).forEach((grant) => grant()) }
}

/**
 * A real zero-delay timeout runs after the pending promise callbacks, so the granted lock has been
 * stored or released by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

afterEach(() => {
  // Removing the property keeps one test's fake from reaching the next; the last test relies on
  // starting without it.
  Reflect.deleteProperty(navigator, 'wakeLock')
})

describe('keepScreenAwake', () => {
  it('holds a screen lock until it is let go', async () => {
    const lock = fakeWakeLock()
    const letSleep = keepScreenAwake()
    await lock.grantAll()
    await flush()
    expect(lock.request).toHaveBeenCalledWith('screen')
    expect(lock.sentinels[0].release).not.toHaveBeenCalled()
    letSleep()
    letSleep()
    expect(lock.sentinels[0].release).toHaveBeenCalledTimes(1)
  })

  it('releases a lock granted after it was let go', async () => {
    const lock = fakeWakeLock()
    keepScreenAwake()()
    await lock.grantAll()
    await flush()
    expect(lock.sentinels[0].release).toHaveBeenCalledTimes(1)
  })

  it('asks again when the page comes back after the browser dropped the lock, and not after it was let go', async () => {
    const lock = fakeWakeLock()
    const letSleep = keepScreenAwake()
    await lock.grantAll()
    await flush()
    // Mimics the browser dropping the lock by itself: the sentinel reads as released although
    // letSleep was not called.
    lock.sentinels[0].released = true
    document.dispatchEvent(new Event('visibilitychange'))
    expect(lock.request).toHaveBeenCalledTimes(2)
    letSleep()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(lock.request).toHaveBeenCalledTimes(2)
  })

  it('does nothing where the browser offers no wake lock, and survives a refusal', async () => {
    expect(() => keepScreenAwake()()).not.toThrow()
    Object.defineProperty(navigator, 'wakeLock', { value: { request: () => Promise.reject(new Error('NotAllowedError')) }, configurable: true })
    const letSleep = keepScreenAwake()
    await flush()
    expect(() => letSleep()).not.toThrow()
  })
})
