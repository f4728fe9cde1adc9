/**
 * Opens the phone's dialer with the number: a tel: address, which the shell hands to the system (it allows
 * tel: intents). A dial plugin's own call (the older openURL) fails on iOS 18; the system's handling does not.
 */
export function dialNumber(number: string): void {
  window.location.href = `tel:${number}`
}
