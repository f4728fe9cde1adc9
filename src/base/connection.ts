import { readonly, ref, watch } from 'vue'

const offline = ref(typeof navigator !== 'undefined' && navigator.onLine === false)
if (typeof window !== 'undefined') {
  window.addEventListener('offline', () => (offline.value = true))
  window.addEventListener('online', () => (offline.value = false))
}

/** True while the browser (or the phone's web view) reports no connection; follows its online and offline events. */
export const isOffline = readonly(offline)

/** Runs `reload` each time the connection returns while the calling screen is shown. */
export function useReloadWhenOnline(reload: () => unknown): void {
  watch(offline, (isNowOffline, wasOffline) => {
    if (!isNowOffline && wasOffline) reload()
  })
}
