/*
 * Checks how a bridge's platform name becomes the app's platform id, and that the id is settled
 * while the config module loads, so each bridge case loads its own copy.
 */
import { describe, expect, it, vi } from 'vitest'
import { platformFromBridgeName, platformId } from './config'

describe('platform identity', () => {
  it.each([
    ['Android', 'android'],
    ['android', 'android'],
    ['iOS', 'ios'],
    ['windows', ''],
    [undefined, ''],
  ])('a bridge reporting %s gives %j', (name, expected) => {
    expect(platformFromBridgeName(name)).toBe(expected)
  })

  it('is "APP" in a browser', () => {
    expect(platformId).toBe('APP')
  })

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['browser', ''],
  ])('inside a bridge naming %s, before its device facts have come, is %j', async (name, expected) => {
    // platformId is worked out once, on load: without this reset the import would give back the
    // copy loaded above, already "APP".
    vi.resetModules()
    window.cordova = { platformId: name }
    try {
      const config = await import('./config')
      expect(window.device).toBeUndefined()
      expect([config.isNativeApp, config.platformId]).toEqual([true, expected])
    } finally {
      Reflect.deleteProperty(window, 'cordova')
    }
  })
})
