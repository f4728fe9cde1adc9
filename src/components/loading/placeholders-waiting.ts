import { readonly, ref } from 'vue'

const count = ref(0)

/**
 * How many sets of placeholders stand for something on its way now (shown, or to show once it is late).
 * While some do, they are the sign of the wait, and the shell draws no busy indicator over them.
 */
export const placeholdersWaiting = readonly(count)

/** One set of placeholders' part of the count: in while it waits, out when the wait ends or it goes. */
export function usePlaceholderCount() {
  let counted = false
  return function setWaiting(waiting: boolean): void {
    if (waiting === counted) return
    counted = waiting
    count.value += waiting ? 1 : -1
  }
}
