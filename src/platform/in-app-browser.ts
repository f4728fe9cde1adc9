/** Opens the address in the phone's system browser, outside the app's web view. */
export function openInSystemBrowser(url: string): void {
  const browser = window.cordova?.InAppBrowser
  if (!browser) throw new Error('In-app browser is not available')
  browser.open(url, '_system')
}
