/** Stops the web view from following the system's preferred text size; false when the plugin is absent. */
export function disablePreferredTextZoom(): boolean {
  const accessibility = window.MobileAccessibility
  if (!accessibility) return false
  accessibility.usePreferredTextZoom(false)
  return true
}
