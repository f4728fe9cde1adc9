/*
 * Runs the card field formatter over typed text and compares both the text shown and the invalid
 * flag.
 */
import { describe, expect, it } from 'vitest'
import type { CardFieldType } from './card-processor-types'
import { formatCardEntry } from './demo-field-format'

describe('a stand-in card field as the member types', () => {
  // An unfinished entry is not flagged: "4242 42" is below the 16 digits at which the checksum
  // starts to count. Ending in 2, the full number sums to 80 and passes; ending in 1 it sums to 79
  // and fails.
  it.each<[CardFieldType, string, string, boolean]>([
    ['cardExpiry', '1230', '12 / 30', false],
    ['cardExpiry', '12/30', '12 / 30', false],
    ['cardExpiry', '12', '12', false],
    ['cardExpiry', '123', '12 / 3', false],
    ['cardExpiry', '1330', '13 / 30', true],
    ['cardExpiry', '00', '00', true],
    ['cardNumber', '4242424242424242', '4242 4242 4242 4242', false],
    ['cardNumber', '4242 4242 4242 4241', '4242 4242 4242 4241', true],
    ['cardNumber', '4242 42', '4242 42', false],
    ['cardNumber', '4000-0000-0000-0002', '4000 0000 0000 0002', false],
    ['cardCvc', '12a3', '123', false],
    ['cardCvc', '123456', '1234', false],
  ])('%s typed "%s" reads "%s" (invalid: %s)', (type, typed, value, invalid) => {
    expect(formatCardEntry(type, typed)).toEqual({ value, invalid })
  })
})
