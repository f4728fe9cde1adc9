/*
 * Pins the lenient and the strict reader of set values, the acceptance check and the writer
 * against tables of inputs and results. The lenient one takes the leading number, so "1,2,3" gives
 * 1.2 because just the first comma becomes a point; the strict one gives undefined for such a
 * text.
 */
import { describe, expect, it } from 'vitest'
import { commaText, hasTooManyDecimals, isAcceptedValue, readDecimal, readTypedDecimal, shownValue } from './exercise-values'

describe('exercise values', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['10', 10],
    ['1,2,3', 1.2],
    ['12,5 kg', 12.5],
    [' 7', 7],
    ['', undefined],
    ['kg', undefined],
    [undefined, undefined],
  ])('reads the leading decimal of %j as %j', (text, number) => {
    expect(readDecimal(text)).toBe(number)
  })

  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 12,5 ', 12.5],
    ['12,', 12],
    [',5', 0.5],
    ['0012', 12],
    ['12,5,1', undefined],
    ['12.5.1', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['12 kg', undefined],
    [',', undefined],
    ['', undefined],
  ])('reads the typed %j as %j', (typed, number) => {
    expect(readTypedDecimal(typed)).toBe(number)
  })

  // The limit counts characters of the comma text: "1234,56789012345" has exactly 16 and passes,
  // one more decimal makes 17. 1e-20 is written out in 22 characters. A value out of range is
  // refused without being called too long.
  it.each([
    [0, true, false],
    [10000, true, false],
    [12.345, true, false],
    [1234.56789012345, true, false],
    [1234.567890123456, false, true],
    [0.1 + 0.2, false, true],
    [1e-20, false, true],
    [-1, false, false],
    [10000.5, false, false],
    [Number.NaN, false, false],
    ['', false, false],
    ['12', false, false],
    [undefined, false, false],
  ])('accepts %j: %j (too many decimals: %j)', (value, accepted, tooMany) => {
    expect(isAcceptedValue(value)).toBe(accepted)
    expect(hasTooManyDecimals(value)).toBe(tooMany)
  })

  it.each([
    [12.5, '12,5'],
    [10, '10'],
    [0, '0'],
    [0.0000001, '0,0000001'],
    [1.25e-7, '0,000000125'],
  ])('writes %j as %j', (value, text) => {
    expect(commaText(value)).toBe(text)
  })

  it('shows an empty value as a no-break space', () => {
    expect([shownValue(''), shownValue('3')]).toEqual(['\u00a0', '3'])
  })
})
