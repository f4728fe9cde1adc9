/*
 * Checks that every listed name has a bundled file, since appImage throws for one without, and
 * that no two names share an address.
 */
import { describe, expect, it } from 'vitest'
import { appImage, IMAGE_NAMES, type ImageName } from './images'

describe('image table', () => {
  it('gives an address for each of the sixteen images', () => {
    const addresses = IMAGE_NAMES.map((name) => appImage(name))
    expect(IMAGE_NAMES).toHaveLength(16)
    expect(new Set(addresses).size).toBe(16)
  })

  it('fails at once on a name outside the table', () => {
    expect(() => appImage('bg-missing.jpg' as ImageName)).toThrow('Unknown app image: bg-missing.jpg')
  })
})
