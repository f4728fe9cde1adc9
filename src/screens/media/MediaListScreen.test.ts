/*
 * Drives the media list through its two tabs, its two layouts and the way to a detail and back.
 * openList mounts the screen with one answer for the full list and one for the member's own, and
 * the fake clock decides when requests go out. The tests compare the names on screen with the
 * number of service calls, which shows both which answer was listed and when it was asked for. The
 * list state in the store links the screen to the detail: it is read on return and written on
 * leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressesOf, advance, mountScreen } from '../../test-support/mount-screen'
import { fakeServices } from '../../test-support/fake-services'
import type { MediaItem } from '../../service/records'
import type { ListState } from '../../store/state'
import MediaListScreen from './MediaListScreen.vue'
import { mediaItem } from '../../test-support/media-fixtures'

/**
 * "Core" is in both lists and "Morning stretch" in the full one alone, so the names on screen tell
 * which list is shown.
 */
const allMedia = [mediaItem({ Id: 12 }), mediaItem({ Id: 13, Name: 'Core' })]
const myMedia = [mediaItem({ Id: 13, Name: 'Core' })]

/**
 * A promise the test settles by hand, to hold a request open while tabs change. The executor runs
 * at once, so both functions are set before the return; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * Passing listsState opens the screen as if the member came back from a detail; leaving it out
 * keeps the store's starting state.
 */
async function openList(media: { all?: () => Promise<MediaItem[]>; mine?: () => Promise<MediaItem[]> }, listsState?: ListState) {
  const services = fakeServices({ media: { getAvailableMedia: media.all, getMyMedia: media.mine } })
  const screen = await mountScreen(MediaListScreen, { at: '/lists/media', services, state: listsState ? { listsState } : {} })
  return { ...screen, media: services.media }
}

const tabButtons = (wrapper: Awaited<ReturnType<typeof openList>>['wrapper']) => wrapper.findAll('.list-tabs__tab')
const names = (wrapper: Awaited<ReturnType<typeof openList>>['wrapper']) => wrapper.findAll('.media-card__name').map((name) => name.text())

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('media list', () => {
  it.each([
    { tab: 0, instructions: 'In this section you can choose a media.', missing: 'Your Center has not entered any Media at the moment.' },
    { tab: 1, instructions: 'In this section you will be able to view your Media.', missing: 'You have not yet selected/purchased any Media.' },
  ])('shows the empty texts of tab $tab and no layout switch', async ({ tab, instructions, missing }) => {
    const { wrapper } = await openList({ all: async () => [], mine: async () => [] })
    // The first request waits for the opening delay: the return test below finds none at 299 ms
    // and one at 300.
    await advance(300)
    await tabButtons(wrapper)[tab].trigger('click')
    await advance(0)
    expect(wrapper.find('.empty-list__instructions').text()).toBe(instructions)
    expect(wrapper.find('.empty-list__message').text()).toBe(missing)
    expect(wrapper.find('[aria-label="Switch layout"]').exists()).toBe(false)
  })

  it('switches to the grid while there are items and back to the list on an empty answer', async () => {
    const { wrapper } = await openList({ all: async () => allMedia, mine: async () => [] })
    await advance(300)
    // The layout shows in a class with this prefix; filtering by it also proves that no second
    // layout class is left behind.
    const layout = () => wrapper.find('.media-list').classes().filter((name) => name.startsWith('media-list--l-'))
    expect(layout()).toEqual(['media-list--l-list'])
    await wrapper.find('[aria-label="Switch layout"]').trigger('click')
    expect(layout()).toEqual(['media-list--l-grid'])
    await tabButtons(wrapper)[1].trigger('click')
    await advance(0)
    expect(layout()).toEqual(['media-list--l-list'])
    expect(wrapper.find('[aria-label="Switch layout"]').exists()).toBe(false)
  })

  it('runs one request at a time, and the tab chosen last is the one listed: the answer it overtook is dropped', async () => {
    const mine = deferred<MediaItem[]>()
    const { wrapper, media } = await openList({ all: async () => allMedia, mine: () => mine.promise })
    await advance(300)
    await tabButtons(wrapper)[1].trigger('click')
    await tabButtons(wrapper)[0].trigger('click')
    // The request of tab 1 is still open, so choosing tab 0 again sends nothing yet; the one call
    // counted is from the opening.
    expect(media.getAvailableMedia).toHaveBeenCalledOnce()
    // Settling the open request lets the waiting one go out. Its answer, "Core" alone, belongs to
    // a tab no longer chosen and must not be listed; the second full request supplies both names.
    mine.resolve(myMedia)
    await advance(0)
    expect(media.getAvailableMedia).toHaveBeenCalledTimes(2)
    expect(media.getMyMedia).toHaveBeenCalledOnce()
    expect(tabButtons(wrapper)[0].classes()).toContain('active')
    expect(names(wrapper)).toEqual(['Morning stretch', 'Core'])
  })

  it('keeps the previous items when a tab change fails', async () => {
    const { wrapper } = await openList({ all: async () => allMedia, mine: () => Promise.reject(new Error('offline')) })
    await advance(300)
    await tabButtons(wrapper)[1].trigger('click')
    await advance(0)
    // The tab moves although its request failed, while the rows remain those of tab 0.
    expect(tabButtons(wrapper)[1].classes()).toContain('active')
    expect(names(wrapper)).toEqual(['Morning stretch', 'Core'])
  })

  it('returns from a detail opened on tab 1 in the grid: tab 0 first, then scroll, tab 1 and grid', async () => {
    const { wrapper, media } = await openList({ all: async () => allMedia, mine: async () => myMedia }, { scrollTop: 120, activeTab: 1, cardsLayout: 'grid' })
    await advance(299)
    expect(media.getAvailableMedia).not.toHaveBeenCalled()
    const scroller = wrapper.find('.scroll-lock').element as HTMLElement
    const scrolledAt: number[] = []
    // Replaces the setter and notes two numbers per call: the position, and how many requests for
    // the member's own list had gone out by then.
    const setTop = vi.spyOn(scroller, 'scrollTop', 'set').mockImplementation((top) => {
      scrolledAt.push(top, vi.mocked(media.getMyMedia).mock.calls.length)
    })
    await advance(1)
    expect(media.getAvailableMedia).toHaveBeenCalledOnce()
    expect(setTop).toHaveBeenCalled()
    // 120 followed by 0 means the saved position was restored while the full list was shown,
    // before tab 1 was requested. The slice leaves later scrolling out of the check.
    expect(scrolledAt.slice(0, 2)).toEqual([120, 0])
    expect(media.getMyMedia).toHaveBeenCalledOnce()
    expect(tabButtons(wrapper)[1].classes()).toContain('active')
    expect(names(wrapper)).toEqual(['Core'])
    expect(wrapper.find('.media-list').classes()).toContain('media-list--l-grid')
  })

  it('opens a detail and saves scroll, tab and layout', async () => {
    const { wrapper, router, store } = await openList({ all: async () => allMedia, mine: async () => myMedia })
    const push = vi.spyOn(router, 'push')
    await advance(300)
    await wrapper.find('[aria-label="Switch layout"]').trigger('click')
    expect(wrapper.find('.media-list').classes()).toContain('media-list--l-grid')
    await tabButtons(wrapper)[1].trigger('click')
    await advance(0)
    ;(wrapper.find('.scroll-lock').element as HTMLElement).scrollTop = 40
    // Tab 1 is open, so the first card is "Core" with Id 13.
    await wrapper.find('.media-card').trigger('click')
    expect(addressesOf(router, push)).toContain('/media-detail/13')
    expect(store.state.listsState).toEqual({ scrollTop: 40, activeTab: 1, cardsLayout: 'grid' })
  })

  it('resets the list state when it is left for the bookings list', async () => {
    const { router, store } = await openList({ all: async () => allMedia }, { scrollTop: 80, activeTab: 1, cardsLayout: 'grid' })
    // A real navigation, made without advancing the clock, so the reset depends on leaving and not
    // on a loaded list. The layout goes back to null, meaning no choice, and not to "list".
    await router.push('/lists/bookings')
    expect(store.state.listsState).toEqual({ scrollTop: 0, activeTab: 0, cardsLayout: null })
  })
})
