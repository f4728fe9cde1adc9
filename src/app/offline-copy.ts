import { appBaseUrl, isProductionBuild } from '../base/config'

/** The service worker that keeps an offline copy of the app, registered once the page has loaded. */
export function registerOfflineCopy(): void {
  if (!isProductionBuild || !('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register(`${appBaseUrl}sw.js`, { scope: appBaseUrl }).catch((error: unknown) => console.error(error))
  }
  // start-up may finish after the page's load event (a catalogue fetched first)
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
