/*
 * Pins down which strings `MessageKey` accepts; the assertions work on types alone, so only a
 * type-check can fail them, not a test run.
 */
import { describe, expectTypeOf, it } from 'vitest'
import type { MessageKey } from './messageSchema'

describe('message keys (checked by the type-check)', () => {
  it('are the keys of the English catalogue, the month entries and the screen-reader names, and nothing else', () => {
    expectTypeOf<'login.insertEmail' | 'workoutPage.valueTooLong' | 'months[11]' | 'a11y.back'>().toExtend<MessageKey>()
    expectTypeOf<'login.insertEmai'>().not.toExtend<MessageKey>()
    expectTypeOf<'login'>().not.toExtend<MessageKey>()
    expectTypeOf<'months.jan'>().not.toExtend<MessageKey>()
    // Were plain `string` accepted, every misspelt key would compile too.
    expectTypeOf<string>().not.toExtend<MessageKey>()
  })
})
