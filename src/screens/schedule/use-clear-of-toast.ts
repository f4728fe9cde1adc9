import { computed, watch, type Ref } from 'vue'
import { shownToast, shownToastTop } from '../../base/toasts'

/** The space kept between a card and the toast above the foot of the screen, in pixels. */
const CLEAR_GAP_PX = 8

/**
 * The card that a toast is about (the course just booked or cancelled) stays clear of the toast: once both
 * the list and the toast are shown, the list scrolls the card up above the toast when the toast lies over
 * it, with room at the list's end while the toast shows, so that a last card can go up as well.
 */
export function useClearOfToast(scroller: () => HTMLElement | undefined, listShown: Ref<boolean>) {
  /** The height the toast takes over the list's foot while it is about a card; 0 otherwise. */
  const room = computed(() => {
    const top = shownToastTop.value
    const area = scroller()
    if (!listShown.value || shownToast.value?.cardId === undefined || top === undefined || !area) return 0
    return Math.max(0, area.getBoundingClientRect().bottom - top + CLEAR_GAP_PX)
  })

  function keepClear(id: number): void {
    const area = scroller()
    const card = area?.querySelector(`[data-course-id="${id}"]`)
    const top = shownToastTop.value
    if (!area || !card || top === undefined) return
    const overlap = card.getBoundingClientRect().bottom + CLEAR_GAP_PX - top
    if (overlap > 0) area.scrollTop += overlap
  }

  // after the frame in which a list restores its offset (and sets it once more if it did not hold); at once
  // as well, for a list and a toast that are both shown already
  watch(
    [() => shownToast.value?.cardId, room],
    ([id, space]) => {
      if (id === undefined || space === 0) return
      requestAnimationFrame(() => requestAnimationFrame(() => keepClear(id)))
    },
    { flush: 'post', immediate: true },
  )

  return { room }
}
