/**
 * The element that last took the focus in the page. A control that is disabled while its request runs
 * drops the focus to the page itself; a message box opened meanwhile still knows where to give it back.
 */
let lastFocused: HTMLElement | null = null
let listening = false

export function rememberFocus(doc: Document = document): void {
  if (listening) return
  listening = true
  doc.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target
  })
}

/** Where the focus is now, or, when it has fallen to the page itself, where it was last. */
export function focusToReturn(doc: Document = document): HTMLElement | null {
  const active = doc.activeElement
  if (active instanceof HTMLElement && active !== doc.body) return active
  return lastFocused?.isConnected ? lastFocused : null
}
