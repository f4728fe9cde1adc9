import { describe, expect, it } from 'vitest'
import { commaText, isAcceptedValue, readDecimal, shownValue } from './exercise-values'

describe('exercise values', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['10', 10],
    ['1,2,3', 1.2],
    ['12,5 kg', 12.5],
    [' 7', 7],
    [8, 8],
    ['', undefined],
    ['kg', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('reads the leading decimal of %j as %j', (text, number) => {
    expect(readDecimal(text)).toBe(number)
  })

  it.each([
    [0, true],
    [10000, true],
    [12.345, true],
    [-1, false],
    [10000.5, false],
    [Number.NaN, false],
    ['', false],
    ['12', false],
    [undefined, false],
  ])('accepts %j: %j', (value, accepted) => {
    expect(isAcceptedValue(value)).toBe(accepted)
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

  it('shows an empty or missing value as a no-break space', () => {
    expect([shownValue(''), shownValue(undefined), shownValue(null), shownValue('3')]).toEqual(['\u00a0', '\u00a0', '\u00a0', '3'])
  })
})
