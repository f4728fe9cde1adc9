import { describe, expect, it } from 'vitest'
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
})
