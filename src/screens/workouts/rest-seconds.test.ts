/*
 * Checks that leading digits give the seconds, while zero, a negative or a leading letter gives
 * undefined.
 */
import { expect, it } from 'vitest'
import { restSeconds } from './rest-seconds'

it.each([
  ['90', 90],
  ['90s', 90],
  ['1:30', 1],
  [' +45', 45],
  ['0', undefined],
  ['', undefined],
  ['-5', undefined],
  ['s90', undefined],
])('reads the rest %j as %j seconds', (rest, seconds) => {
  expect(restSeconds(rest)).toBe(seconds)
})
