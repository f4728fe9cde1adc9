/*
 * Follows one focus history through two buttons: focused, blurred, then removed from the page.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { focusToReturn, rememberFocus } from './focus-memory'

describe('where a message box gives the focus back', () => {
  afterEach(() => document.body.replaceChildren())

  test('the focused control; once the focus has fallen to the page, the control that had it last', () => {
    // Must come before the first focus(), since the listener only learns of focus taken after it
    // is added.
    rememberFocus()
    const [first, second] = ['sign in', 'send'].map((label) => {
      const button = document.createElement('button')
      button.textContent = label
      document.body.append(button)
      return button
    })
    first.focus()
    second.focus()
    expect(focusToReturn()).toBe(second)
    second.blur() // as a control disabled while its request runs loses the focus
    expect(document.activeElement).toBe(document.body)
    expect(focusToReturn()).toBe(second)
    // The removed button is still remembered, but it is no longer connected, so the answer is
    // null.
    second.remove()
    expect(focusToReturn()).toBeNull()
  })
})
