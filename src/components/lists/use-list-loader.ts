import { ref, shallowRef } from 'vue'
import { useReloadWhenOnline } from '../../base/connection'
import { useWhileShown } from '../screen-answers/use-while-shown'

/**
 * The loading of the schedule, the bookings and the media list: one request at a time (one asked for while
 * another runs is dropped, not queued), its answer in place of the rows, and on failure the rows stay. When
 * the connection returns, the list loads again.
 */
export function useListLoader<T>(request: () => Promise<T> | undefined) {
  const items = shallowRef<T>()
  /** False while a request runs. */
  const loaded = ref(true)
  const { whileShown } = useWhileShown()

  /** Resolves true when the request ran and succeeded. */
  async function load(): Promise<boolean> {
    if (!loaded.value) return false
    const running = request()
    if (!running) return false
    loaded.value = false
    try {
      items.value = await whileShown(running)
      return true
    } catch {
      // the member client has told the member; the previous rows stay
      return false
    } finally {
      loaded.value = true
    }
  }

  useReloadWhenOnline(load)

  return { items, loaded, load }
}
