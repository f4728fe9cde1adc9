import { appBaseUrl, isProductionBuild } from './config'

/** The service worker that keeps an offline copy of the app, registered once the page has loaded. */
export function registerOfflineCopy(): void {
  if (!isProductionBuild || !('serviceWorker' in navigator)) return
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`${appBaseUrl}sw.js`, { scope: appBaseUrl }).catch((error: unknown) => console.error(error))
  })
}
