import { ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { isOffline, useReloadWhenOnline } from '../../base/connection'
import { navigate } from '../../base/navigate'
import { useWhileShown } from './use-while-shown'

export interface RecordLoaderOptions<T> {
  /** Whether an answer holds what the screen shows; one that does not is logged and the shown record stays. */
  isComplete?: (record: T) => boolean
}

/**
 * The loading of the record a detail screen shows by the id in its address (a course, a media item, a
 * workout): asked at once and again when the connection returns; an address whose id reads as no number
 * (or 0) asks nothing. Only the answer of the latest ask is taken, and none once the screen was left. An answer without
 * data keeps what is shown. When the request fails the member goes back to the start, unless the device is
 * offline: then the screen stays and loads once the connection returns. A new id drops the shown record and
 * asks for its own.
 */
export function useRecordLoader<T>(id: () => number, request: (id: number) => Promise<T | null | undefined>, options: RecordLoaderOptions<T> = {}) {
  const router = useRouter()
  const record = shallowRef<T>()
  /** True while the latest ask runs. */
  const loading = ref(false)
  const { whileShown } = useWhileShown()
  let asks = 0

  async function load(): Promise<void> {
    const asked = id()
    if (!asked) return
    const ask = ++asks
    loading.value = true
    try {
      const answer = await whileShown(request(asked))
      if (ask !== asks || answer === null || answer === undefined) return
      if (options.isComplete && !options.isComplete(answer)) console.error('An answer without what the screen shows: ', answer)
      else record.value = answer
    } catch {
      // offline, the member stays: the record loads once the connection returns
      if (ask === asks && !isOffline.value) void navigate(router, '/', 'replace')
    } finally {
      if (ask === asks) loading.value = false
    }
  }

  void load()
  useReloadWhenOnline(load)
  watch(id, () => {
    record.value = undefined
    asks++
    loading.value = false
    void load()
  })

  return { record, loading, load }
}
