/*
 * Runs useListState inside a bare component, with a memory router, a real store over fake
 * services, and a fake scroll area in place of a list. mountList puts the saved state into the
 * store and opens the list; the tests then move the fake clock past the opening delay, or navigate
 * away, and look at the store, the tab and the scroll area. The timers must be faked before
 * mounting, since the delay starts when the component mounts.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { CardsLayout, type ListState } from '../../store/state'
import { createStore } from '../../store/store'
import { StoreKey } from '../../store/use-store'
import { advance } from '../../test-support/mount-screen'
import { fakeServices, memberActionsOver } from '../../test-support/fake-services'
import { useListState, type ScrollArea } from './use-list-state'

/** A scroll container whose content is `heightAtFirst` high until the frame after the first scroll, like blocks drawn late. */
function growingScrollArea(heightAtFirst: number) {
  let top = 0
  let height = heightAtFirst
  const scrollTo = vi.fn((wanted: number) => {
    // This frame callback is registered inside the first scrollTo, ahead of the one useListState
    // registers after it. Both run in the same frame in that order, so the content has already
    // grown when the offset is checked again.
    if (scrollTo.mock.calls.length === 1) requestAnimationFrame(() => (height = 100000))
    // Cut off at the present height, as a browser does: asking for 2400 in content 120 high gives
    // 120.
    top = Math.min(wanted, height)
  })
  // Checked against ScrollArea without being widened to it, so a test can still read the mock's
  // calls.
  return { scrollTop: () => top, scrollTo } satisfies ScrollArea
}

interface Setup {
  saved: ListState
  firstLoad?: () => Promise<boolean>
  withLayout?: boolean
  area?: ScrollArea
}

async function mountList({ saved, firstLoad = async () => true, withLayout = false, area = growingScrollArea(100000) }: Setup) {
  const activeTab = ref(0)
  const cardsLayout = ref<CardsLayout>(CardsLayout.grid)
  const load = vi.fn(firstLoad)
  // Filled in by the component's setup, which has run by the time mountList returns it.
  let flows: ReturnType<typeof useListState> | undefined
  const List = defineComponent({
    setup() {
      // Without withLayout the option is left undefined, which makes this a list that neither
      // saves nor restores a layout.
      flows = useListState({ detailRoute: 'course', scrollArea: ref(area), activeTab, cardsLayout: withLayout ? cardsLayout : undefined, firstLoad: load })
      return () => h('div')
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/list', name: 'page-schedule-activities', component: List },
      { path: '/course/:courseId', name: 'course', component: List },
      { path: '/lists/bookings', name: 'page-schedule-bookings', component: List },
    ],
  })
  // The route is settled before mounting, so that RouterView has the list to draw straight away.
  await router.push('/list')
  const services = fakeServices()
  const store = createStore({ services, memberActions: memberActionsOver(services), defaultBackground: () => '', initialState: { listsState: saved } })
  const wrapper = mount(RouterView, {
    global: { plugins: [router], provide: { [StoreKey as symbol]: store } },
  })
  // Lets pending promises finish without using up any of the opening delay, so the tests can count
  // their milliseconds from zero.
  await advance(0)
  return { wrapper, router, store, activeTab, cardsLayout, load, area, flows: flows! }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('restore', () => {
  it('loads 300 ms after opening, then applies the saved offset and tab', async () => {
    const { load, area, activeTab } = await mountList({ saved: { scrollTop: 240, activeTab: 1 } })
    // 299 ms and then 1 ms pin the delay to exactly 300: a shorter one fails the first check, a
    // longer one the second.
    await advance(299)
    expect(load).not.toHaveBeenCalled()
    await advance(1)
    expect(load).toHaveBeenCalledTimes(1)
    expect(area.scrollTop()).toBe(240)
    expect(activeTab.value).toBe(1)
  })

  it('applies nothing when the first load failed', async () => {
    const { area, activeTab } = await mountList({ saved: { scrollTop: 240, activeTab: 1 }, firstLoad: async () => false })
    await advance(300)
    expect(area.scrollTo).not.toHaveBeenCalled()
    expect(activeTab.value).toBe(0)
  })

  it('sets the offset once more on the next frame when the content was still too short for it', async () => {
    const area = growingScrollArea(120)
    await mountList({ saved: { scrollTop: 2400, activeTab: 0 }, area })
    await advance(300)
    // The first attempt at 2400 was cut to 120. As 120 is not 2400, the next frame, 16 ms later,
    // asks again, and by then the content is 100000 high.
    expect(area.scrollTop()).toBe(120)
    await advance(16)
    expect(area.scrollTo.mock.calls).toEqual([[2400], [2400]])
    expect(area.scrollTop()).toBe(2400)
  })

  // The null row is a state saved without a layout, which falls back to the list layout.
  it.each([
    [null, CardsLayout.list],
    [CardsLayout.grid, CardsLayout.grid],
  ])('a list with layouts takes the saved layout %s as %s', async (saved, expected) => {
    const { cardsLayout } = await mountList({ saved: { scrollTop: 0, activeTab: 0, cardsLayout: saved }, withLayout: true })
    // Starts from the opposite layout, so the final check can pass only if the restore really
    // wrote the value.
    cardsLayout.value = CardsLayout.grid === expected ? CardsLayout.list : CardsLayout.grid
    await advance(300)
    expect(cardsLayout.value).toBe(expected)
  })

  it('neither loads nor restores once the list was closed before the delay', async () => {
    // Closed while the 300 ms timer is still waiting, so unmounting has to cancel it.
    const { wrapper, load } = await mountList({ saved: { scrollTop: 240, activeTab: 1 } })
    wrapper.unmount()
    await advance(300)
    expect(load).not.toHaveBeenCalled()
  })
})

describe('save and reset', () => {
  it('saves offset and tab on opening the detail, and keeps them while going there', async () => {
    const { router, store, flows, area, activeTab } = await mountList({ saved: { scrollTop: 0, activeTab: 0 } })
    area.scrollTo(310)
    activeTab.value = 1
    // Not awaited, because saveState is meant to run right after the router was asked, while the
    // list is still there. The leave guard runs during this navigation and must let "course" pass,
    // or it would overwrite the saved 310 with 0.
    void router.push({ name: 'course', params: { courseId: 7 } })
    flows.saveState()
    await advance(0)
    expect(router.currentRoute.value.name).toBe('course')
    // saveState leaves cardsLayout out for a list without layouts; the null is what the store
    // holds in that case.
    expect(store.state.listsState).toEqual({ scrollTop: 310, activeTab: 1, cardsLayout: null })
  })

  it('saves the layout of a list that has one', async () => {
    const { store, flows } = await mountList({ saved: { scrollTop: 0, activeTab: 0 }, withLayout: true })
    flows.saveState()
    expect(store.state.listsState).toEqual({ scrollTop: 0, activeTab: 0, cardsLayout: CardsLayout.grid })
  })

  it('resets to the top of the first tab when leaving for anything but the detail', async () => {
    // Starts with an offset, a tab and a layout that all differ from the reset values, so each of
    // the three has to change.
    const { router, store } = await mountList({ saved: { scrollTop: 500, activeTab: 1, cardsLayout: CardsLayout.grid }, withLayout: true })
    await router.push('/lists/bookings')
    expect(store.state.listsState).toEqual({ scrollTop: 0, activeTab: 0, cardsLayout: null })
  })
})
