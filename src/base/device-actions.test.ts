/*
 * Checks the map address for each platform, then that calling and opening a map in a browser set
 * the page's address. The first group passes the native flag and platform as arguments, so one
 * loaded config serves every case; the second relies on the config's own values.
 */
import { describe, expect, it } from 'vitest'
import { callPhone, mapAddress, openMap } from './device-actions'

const WEB_MAP = import.meta.env.VITE_WEB_MAP_URL

describe('map addresses', () => {
  // encodeURI keeps "&", ";", "/" and "#" in a label but writes a space as %20 and "è" as its two
  // UTF-8 bytes, %C3%A8.
  it.each<[string, boolean, string, string, string]>([
    ['Android', true, 'android', 'Via Roma 1', 'geo:0,0?q=45.1,9.2 (Via%20Roma%201)'],
    ['a bridge of another platform', true, '', 'Via Roma 1', 'geo:0,0?q=45.1,9.2 (Via%20Roma%201)'],
    ['Android, a label with accents and reserved characters', true, 'android', 'Caffè & Co; 2/3 #4', 'geo:0,0?q=45.1,9.2 (Caff%C3%A8%20&%20Co;%202/3%20#4)'],
    ['iOS', true, 'ios', 'Via Roma 1', 'maps://?q=45.1,9.2'],
    ['a browser', false, 'APP', 'Via Roma 1', `${WEB_MAP}/maps?q=45.1,9.2&ll=45.1,9.2&z=17`],
  ])('%s', (_case, native, platform, label, expected) => {
    expect(mapAddress(45.1, 9.2, label, native, platform as Parameters<typeof mapAddress>[4])).toBe(expected)
  })
})

describe('in a browser', () => {
  it.each([
    ['callPhone', () => callPhone('+39 02 1234'), 'tel:+39 02 1234'],
    ['openMap', () => openMap(45.1, 9.2, 'Via Roma 1'), `${WEB_MAP}/maps?q=45.1,9.2&ll=45.1,9.2&z=17`],
  ])('%s sends the page to its address', (_name, run, expected) => {
    const location = { href: 'https://app.example/info' }
    const original = Object.getOwnPropertyDescriptor(window, 'location')
    // With a plain object as location, setting href only stores the text and starts no navigation;
    // configurable lets the finally block define the original again.
    Object.defineProperty(window, 'location', { configurable: true, value: location })
    try {
      run()
    } finally {
      if (original) Object.defineProperty(window, 'location', original)
    }
    expect(location.href).toBe(expected)
  })
})
