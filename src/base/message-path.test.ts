/*
 * Checks which keys reach a message: the resolver walks the catalogue one segment at a time and
 * gives null as soon as a step is not an own entry of an object.
 */
import { describe, expect, test } from 'vitest'
import { resolveMessagePath } from './message-path'

const catalogue = { general: { ok: 'Ok', nested: { deep: 'Deep' } }, months: ['jan', 'feb'] }

describe('finding a message by its key', () => {
  // "months[1]" splits into "months", "1" and an empty segment, which is skipped.
  test.each([
    ['a section entry', 'general.ok', 'Ok'],
    ['an entry two levels down', 'general.nested.deep', 'Deep'],
    ['an item of a list', 'months[1]', 'feb'],
    ['an item past the end of a list', 'months[2]', null],
    ['a missing entry', 'general.cancel', null],
    ['a key through a text', 'general.ok.length', null],
    ['an inherited property', 'general.toString', null],
    ['the prototype', '__proto__', null],
    ['a constructor through a list', 'months.constructor', null],
    ['an empty key', '', null],
  ])('%s: %s', (_case, path, expected) => {
    expect(resolveMessagePath(catalogue, path)).toEqual(expected)
  })

  test('a catalogue that is not a record has no messages', () => {
    expect(resolveMessagePath(null, 'general.ok')).toBeNull()
    // A string does have its own length, so it is the object check that refuses it.
    expect(resolveMessagePath('text', 'length')).toBeNull()
  })
})
