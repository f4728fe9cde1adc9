import { TAP_BURST_MS } from './timing'

/** The action, run for the first tap of a burst only: a tap within `TAP_BURST_MS` of the one before it is left out. */
export function firstTapOnly(action: () => void): () => void {
  let lastTap = Number.NEGATIVE_INFINITY
  return () => {
    const now = Date.now()
    const inBurst = now - lastTap < TAP_BURST_MS
    lastTap = now
    if (!inBurst) action()
  }
}
