import { onBeforeUnmount } from 'vue'
import { AUTOFILL_RECHECK_MS } from '../../base/timing'

/**
 * Names of the CSS animations that a field runs when the browser fills it by itself (`:-webkit-autofill`)
 * and when it takes that filling back. Scoped styles add a suffix to them, so they are matched as prefixes.
 */
export const AUTOFILL_ANIMATIONS = ['login-autofill-start', 'login-autofill-cancel'] as const

/** True for a field event that the browser raised by filling the field itself, not the member typing. */
export function isAutofillSignal(event: Event): boolean {
  if (event.type === 'animationstart') {
    const name = (event as AnimationEvent).animationName ?? ''
    return AUTOFILL_ANIMATIONS.some((prefix) => name.startsWith(prefix))
  }
  if (event.type !== 'input') return false
  const inputType = (event as InputEvent).inputType
  return !inputType || inputType === 'insertReplacementText'
}

/** Runs `recheck` a while after each autofill signal; pending re-checks end with the screen. */
export function useAutofillRecheck(recheck: () => void) {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function handleChromeAutofill(event: Event): void {
    if (!isAutofillSignal(event)) return
    const timer = setTimeout(() => {
      pending.delete(timer)
      recheck()
    }, AUTOFILL_RECHECK_MS)
    pending.add(timer)
  }

  onBeforeUnmount(() => {
    pending.forEach(clearTimeout)
    pending.clear()
  })

  return { handleChromeAutofill }
}
