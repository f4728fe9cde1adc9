/** How long the device vibrates when the rest is over. */
const BUZZ_MS = 300

/** A short vibration, where the browser or the phone's web view offers one; elsewhere nothing happens. */
export function buzz(): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(BUZZ_MS)
}
