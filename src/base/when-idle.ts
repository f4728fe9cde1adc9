import { IDLE_FALLBACK_MS } from './timing'

/** Runs `step` once the page has nothing better to do (after a short wait where browsers cannot tell). */
export function whenIdle(step: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => step())
  else setTimeout(step, IDLE_FALLBACK_MS)
}
