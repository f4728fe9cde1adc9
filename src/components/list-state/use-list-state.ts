import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { onBeforeRouteLeave, useRoute } from 'vue-router'
import { LIST_LOAD_DELAY_MS } from '../../base/timing'
import type { RouteName } from '../../base/route-names'
import { CardsLayout, type ListState } from '../../store/state'
import { useStore } from '../../store/use-store'
import { useWhileShown } from '../screen-answers/use-while-shown'

export interface ScrollArea {
  scrollTop(): number
  scrollTo(top: number): void
}

export interface ListStateOptions {
  /** The detail screen that this list opens (leaving for it keeps the saved state). */
  detailRoute: Extract<RouteName, 'course' | 'page-media-detail'>
  scrollArea: Readonly<Ref<ScrollArea | null | undefined>>
  activeTab: Ref<number>
  /** Only the media list saves its layout. */
  cardsLayout?: Ref<CardsLayout>
  /** The names the list is filtered by (schedule and bookings): kept with the offset and tab. */
  activities?: Ref<string[]>
  /** The text the list is searched by (schedule and bookings): kept with the names. */
  searchString?: Ref<string>
  /** The first load; resolves true when it succeeded. */
  firstLoad(): Promise<boolean>
}

/**
 * The list-state protocol of the three lists: 300 ms after opening, load and then restore the saved
 * scroll offset, tab (and layout); save them when a detail is opened; reset them when the list is left
 * for anything else. The filter's names and the search are the list's own: they come back only to the list
 * that saved them, the search at once, so that the first load already lists what was searched for.
 */
export function useListState(options: ListStateOptions) {
  const store = useStore()
  const ownList = String(useRoute().name)
  const { whileShown, isShown } = useWhileShown()
  let openTimer: ReturnType<typeof setTimeout> | undefined

  function getScrollTop(): number {
    return options.scrollArea.value?.scrollTop() ?? 0
  }

  async function restoreState(): Promise<void> {
    const saved = store.state.listsState
    const ownFilter = saved.filteredList === ownList
    // the filter first, so that the offset is applied to the list as it was left; the same filter is left
    // alone, since a new one draws the list again
    if (options.activities) {
      const names = ownFilter && Array.isArray(saved.activities) ? saved.activities.filter((name) => typeof name === 'string') : []
      const current = options.activities.value
      if (names.length !== current.length || names.some((name, index) => name !== current[index])) options.activities.value = names
    }
    await nextTick()
    scrollExactlyTo(saved.scrollTop || 0)
    options.activeTab.value = saved.activeTab || 0
    if (options.cardsLayout) options.cardsLayout.value = saved.cardsLayout ?? CardsLayout.list
  }

  // Blocks drawn only near the screen may still be growing to their real height when the offset is first
  // set, which can cut it short: set it once more on the next frame if it did not hold.
  function scrollExactlyTo(top: number): void {
    options.scrollArea.value?.scrollTo(top)
    requestAnimationFrame(() => {
      const area = options.scrollArea.value
      if (isShown() && area && area.scrollTop() !== top) area.scrollTo(top)
    })
  }

  /** Stores where the list stands; called right after asking the router for the detail screen. */
  function saveState(): void {
    const state: ListState = { scrollTop: getScrollTop(), activeTab: options.activeTab.value }
    if (options.cardsLayout) state.cardsLayout = options.cardsLayout.value
    if (options.activities?.value.length) state.activities = [...options.activities.value]
    if (options.searchString?.value) state.searchString = options.searchString.value
    if (state.activities || state.searchString) state.filteredList = ownList
    void store.dispatch('SET_LIST_STATE', state)
  }

  onMounted(() => {
    const saved = store.state.listsState
    if (options.searchString && saved.filteredList === ownList && typeof saved.searchString === 'string') options.searchString.value = saved.searchString
    openTimer = setTimeout(async () => {
      openTimer = undefined
      if (await whileShown(options.firstLoad())) await restoreState()
    }, LIST_LOAD_DELAY_MS)
  })

  onBeforeUnmount(() => {
    if (openTimer !== undefined) clearTimeout(openTimer)
  })

  onBeforeRouteLeave((to) => {
    if (to.name === options.detailRoute) return
    const reset: ListState = { scrollTop: 0, activeTab: 0 }
    if (options.cardsLayout) reset.cardsLayout = null
    void store.dispatch('SET_LIST_STATE', reset)
  })

  return { getScrollTop, restoreState, saveState }
}
