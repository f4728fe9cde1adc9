import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { CATEGORIES_HINT_CHECK_MS } from '../../base/timing'

/** The attribute by which a host screen marks its scrolling container for the showcase. */
export const SCROLL_CONTAINER_ATTRIBUTE = 'data-scroll-container'

/**
 * The showcase's scroll hint: visible until the category grid has come into the host screen's scrolling
 * container. At most one position check per animation frame; no scroll listener outlives the hint.
 */
export function useScrollHint(grid: Ref<HTMLElement | undefined>) {
  const showArrow = ref(true)
  let theContainer: HTMLElement | null = null
  let theList: HTMLElement | null = null
  let containerBottomY = -1
  let scrollBound = false
  let ticking = false
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function unbind(): void {
    if (scrollBound) theContainer?.removeEventListener('scroll', onScroll)
    scrollBound = false
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  }

  /** True once the grid's top edge is above the container's bottom edge: the hint is gone for good. */
  function check(): boolean {
    if (!theList || theList.getBoundingClientRect().top >= containerBottomY) return false
    showArrow.value = false
    unbind()
    return true
  }

  function onScroll(): void {
    if (ticking) return
    ticking = true
    frame = requestAnimationFrame(() => {
      frame = undefined
      check()
      ticking = false
    })
  }

  function start(): void {
    theList = grid.value ?? null
    theContainer = theList?.closest<HTMLElement>(`[${SCROLL_CONTAINER_ATTRIBUTE}]`) ?? null
    if (!theContainer || !theList) return
    const box = theContainer.getBoundingClientRect()
    containerBottomY = box.top + box.height
    if (check()) return
    theContainer.addEventListener('scroll', onScroll, { passive: true })
    scrollBound = true
  }

  onMounted(() => {
    timer = setTimeout(start, CATEGORIES_HINT_CHECK_MS)
  })
  onBeforeUnmount(() => {
    clearTimeout(timer)
    unbind()
  })

  return { showArrow }
}
