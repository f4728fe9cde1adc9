import { watch } from 'vue'
import { isOffline } from '../../base/connection'

/** Runs `reload` each time the connection returns while the screen is shown. */
export function useReloadWhenOnline(reload: () => unknown): void {
  watch(isOffline, (offline, wasOffline) => {
    if (!offline && wasOffline) reload()
  })
}
