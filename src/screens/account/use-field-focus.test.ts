/*
 * Checks how the focus of the form's fields reaches the shared ref: at once when nothing is
 * pressed, and otherwise only after the press has ended. Fake timers are needed because the end of
 * a press is settled in a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useFieldFocus } from './use-field-focus'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the focus of the sign-in fields', () => {
  it('follows the fields at once when no press is under way', () => {
    const focused = ref(false)
    const fields = useFieldFocus(focused)
    fields.onFocus()
    expect(focused.value).toBe(true)
    fields.onBlur()
    expect(focused.value).toBe(false)
  })

  it.each(['pointerup', 'pointercancel'])('a press that takes the focus away holds the room until its %s has been handled', async (end) => {
    const focused = ref(false)
    const fields = useFieldFocus(focused)
    fields.onFocus()
    fields.onPressStart()
    fields.onBlur()
    expect(focused.value).toBe(true)
    window.dispatchEvent(new Event(end))
    // The end event only queues the timeout, so the held value must still stand here.
    expect(focused.value).toBe(true)
    await vi.runAllTimersAsync()
    expect(focused.value).toBe(false)
  })

  it('a press that ends on another field keeps the room taken', async () => {
    const focused = ref(false)
    const fields = useFieldFocus(focused)
    fields.onFocus()
    fields.onPressStart()
    fields.onBlur()
    // This focus comes before the timeout settles, so the earlier blur does not reach the ref.
    fields.onFocus()
    window.dispatchEvent(new Event('pointerup'))
    await vi.runAllTimersAsync()
    expect(focused.value).toBe(true)
  })
})
