import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { CATEGORIES_HINT_CHECK_MS } from '../../base/timing'

/** The attribute by which a host screen marks its scrolling container for the showcase. */
export const SCROLL_CONTAINER_ATTRIBUTE = 'data-scroll-container'

/** What a member taps: the hint stands aside rather than hide one. */
const CONTROL = 'a, button, input, select, textarea, [role="button"]'

/**
 * The showcase's scroll hint: visible until the category grid has come into the host screen's scrolling
 * container, and meanwhile out of the way while a control (a button's text) lies under it. At most one
 * position check per animation frame; no scroll listener outlives the hint.
 */
export function useScrollHint(grid: Ref<HTMLElement | undefined>, hint: Ref<HTMLElement | undefined>) {
  const gridInView = ref(false)
  const overControl = ref(false)
  const showArrow = computed(() => !gridInView.value && !overControl.value)
  /** Where the hint stands (it is fixed to the screen), taken while it is shown. */
  let hintBox: DOMRect | undefined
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
    overControl.value = coversControl()
    if (!theList || theList.getBoundingClientRect().top >= containerBottomY) return false
    gridInView.value = true
    unbind()
    return true
  }

  /** True while a control lies under the hint's middle or its edges (the hint lets taps through, not sight). */
  function coversControl(): boolean {
    if (!overControl.value && hint.value) hintBox = hint.value.getBoundingClientRect()
    if (!hintBox || hintBox.width === 0 || typeof document.elementFromPoint !== 'function') return false
    const { left, right, top, bottom } = hintBox
    const [middleX, middleY] = [(left + right) / 2, (top + bottom) / 2]
    const points = [[middleX, middleY], [left + 2, middleY], [right - 2, middleY], [middleX, top + 2], [middleX, bottom - 2]]
    return points.some(([x, y]) => document.elementFromPoint(x, y)?.closest(CONTROL) != null)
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
