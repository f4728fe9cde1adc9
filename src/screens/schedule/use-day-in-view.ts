import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { dayInView, type ListDay } from './list-days'

/** Where the cards of a drawn list are: a card's top as a scroll offset, and the room kept above a day. */
export interface CardPositions {
  cardTop(block: number, card: number): number | undefined
  topGap(): number
}

export interface DayInViewOptions {
  /** The list's scroll container. */
  scroller: Readonly<Ref<HTMLElement | undefined>>
  days: Readonly<Ref<ListDay[]>>
  /** Where a day's first card begins, as a scroll offset of the container. */
  topOf(day: ListDay): number | undefined
  /** The room left above a day's first card when the list is scrolled to it. */
  gap(): number
}

/** Frames in which a tapped day is put at the top again, as the cards drawn around it take their height. */
const SETTLE_FRAMES = 2

/**
 * The day strip's two ways: the day in view follows the scrolling (read once a frame), and a tapped day is
 * scrolled to the top of the list and stays the current one while the list stays there (the last days
 * may be too short to reach the top).
 */
export function useDayInView(options: DayInViewOptions) {
  const current = ref(0)
  let pinned: { index: number; top: number } | undefined
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function follow(): void {
    frame = 0
    const scroller = options.scroller.value
    if (!scroller) return
    if (pinned && Math.abs(scroller.scrollTop - pinned.top) < 2) return
    pinned = undefined
    const days = options.days.value
    current.value = dayInView(days.length, (index) => options.topOf(days[index]), scroller.scrollTop + options.gap() + 1)
  }

  // read once a frame, after it has been laid out and painted: reading offsets earlier would lay the list
  // out before the cards drawn in that frame have given the pitch, and the offset would slip
  function onScroll(): void {
    frame ||= requestAnimationFrame(() => {
      timer = setTimeout(follow)
    })
  }

  function placeAtTop(index: number, frames: number): void {
    const scroller = options.scroller.value
    const day = options.days.value[index]
    const top = day && options.topOf(day)
    if (!scroller || top === undefined || pinned?.index !== index) return
    // the member has scrolled on meanwhile
    if (Math.abs(scroller.scrollTop - pinned.top) >= 2) return
    scroller.scrollTop = Math.max(0, top - options.gap())
    pinned.top = scroller.scrollTop
    if (frames > 0) requestAnimationFrame(() => placeAtTop(index, frames - 1))
  }

  function goToDay(index: number): void {
    if (!options.days.value[index]) return
    pinned = { index, top: NaN }
    current.value = index
    placeAtTop(index, SETTLE_FRAMES)
  }

  watch(
    options.scroller,
    (scroller, _, onCleanup) => {
      scroller?.addEventListener('scroll', onScroll, { passive: true })
      onCleanup(() => scroller?.removeEventListener('scroll', onScroll))
    },
    { immediate: true },
  )
  // another answer or filter: read the day in view again once the list is drawn
  watch(
    options.days,
    () => {
      pinned = undefined
      current.value = 0
      onScroll()
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })

  return { current, goToDay }
}
