import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { BUSY_INDICATOR_DELAY_MS } from '../../base/timing'

/**
 * True once `busy` has held for the busy indicator's delay, false again the moment it ends: an answer
 * that comes within the delay shows nothing in between.
 */
export function usePastDelay(busy: () => boolean): Readonly<Ref<boolean>> {
  const past = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  watch(
    busy,
    (isBusy) => {
      stop()
      past.value = false
      if (isBusy) {
        timer = setTimeout(() => {
          timer = undefined
          past.value = true
        }, BUSY_INDICATOR_DELAY_MS)
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)

  return past
}
