import { ref, shallowRef } from 'vue'
import { useReloadWhenOnline } from '../../base/connection'
import { useWhileShown } from '../screen-answers/use-while-shown'

/**
 * The loading of the schedule, the bookings and the media list: one request at a time, and the latest ask
 * wins. A load asked for while one runs waits for it and then asks with what the member chose meanwhile
 * (the tab, the search); the answer of the one overtaken is dropped, and of several asks made meanwhile only
 * the last one runs. The answer takes the place of the rows; on failure the rows stay. When the connection
 * returns, the list loads again.
 */
export function useListLoader<T>(request: () => Promise<T> | undefined) {
  const items = shallowRef<T>()
  /** False while a request runs or waits to run. */
  const loaded = ref(true)
  const { whileShown } = useWhileShown()
  let asks = 0
  let running: Promise<unknown> | undefined

  /** Resolves true when this ask's request ran and its answer is shown; false when it failed, asked nothing or was overtaken. */
  async function load(): Promise<boolean> {
    const ask = ++asks
    while (running) {
      loaded.value = false
      await running
      if (ask !== asks) return false
    }
    const answer = request()
    if (!answer) {
      loaded.value = true
      return false
    }
    loaded.value = false
    const shown = whileShown(answer)
    running = shown.catch(() => undefined)
    try {
      const value = await shown
      if (ask !== asks) return false
      items.value = value
      return true
    } catch {
      // the member client has told the member; the previous rows stay
      return false
    } finally {
      running = undefined
      if (ask === asks) loaded.value = true
    }
  }

  useReloadWhenOnline(load)

  return { items, loaded, load }
}
