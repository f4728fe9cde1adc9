/*
 * Mounts the media detail on fake services and a fake clock, then checks what it renders and what
 * its action buttons set off. openDetail builds each case: it answers the detail request, starts
 * from a known list state and replaces the router's push and replace with recorders. tap presses a
 * button by its label, and answerDialog settles the confirmation where the action asks for one.
 * The effects are then read from the service mocks, the store, the toast, the open messages and
 * the recorded navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressesOf, advance, answerDialog, mountScreen, openMessages } from '../../test-support/mount-screen'
import { fakeServices } from '../../test-support/fake-services'
import { dismissToast, shownToast } from '../../base/toasts'
import type { ResponseEnvelope } from '../../service/envelope'
import type { DetailAction, MediaDetail as MediaDetailRecord, MediaItem } from '../../service/records'
import SafeHtml from '../../components/SafeHtml.vue'
import MediaDetail from './MediaDetail.vue'
import { mediaDetail } from '../../test-support/media-fixtures'

const subscribe: DetailAction = { ActionType: 'Subscribe', ActionName: 'Take', ConfirmMessage: 'Take this video?' }
const unsubscribe: DetailAction = { ActionType: 'Unsubscribe', ActionName: 'Give up', ConfirmMessage: 'Give it up?' }
const share: DetailAction = { ActionType: 'Share', ActionName: 'Share' }
const link: DetailAction = { ActionType: 'Link', ActionName: 'Watch', ActionUrl: 'https://video.example/12' }

/**
 * Builds the service's answer; the actions branch on rstatus, and mstatus is the text that comes
 * with it.
 */
const answer = (rstatus: number, mstatus = ''): ResponseEnvelope => ({ rstatus, mstatus })

type MediaOverrides = NonNullable<Parameters<typeof fakeServices>[0]>['media']

/**
 * A record is answered at once; a function takes the place of the whole request, which lets a test
 * delay or fail it. The list state starts at scroll 50, tab 0 and grid, values that differ from
 * those set after taking an item, so a reset can be told from an untouched state.
 */
async function openDetail(detail: MediaDetailRecord | (() => Promise<MediaDetailRecord>), media: MediaOverrides = {}, at = '/media-detail/12') {
  const getMediaDetail = typeof detail === 'function' ? detail : async () => detail
  const services = fakeServices({ media: { getMediaDetail, ...media } })
  const screen = await mountScreen(MediaDetail, { at, services, state: { listsState: { scrollTop: 50, activeTab: 0, cardsLayout: 'grid' } } })
  // Both are stubbed after the mount, so opening the address is a real navigation while later ones
  // are recorded and not carried out; the detail therefore stays on screen.
  const push = vi.spyOn(screen.router, 'push').mockResolvedValue(undefined)
  const replace = vi.spyOn(screen.router, 'replace').mockResolvedValue(undefined)
  await advance(0)
  return { ...screen, media: services.media, push, replace }
}

async function tap(wrapper: Awaited<ReturnType<typeof openDetail>>['wrapper'], label: string) {
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === label)
  // Throwing here names the missing button; without it the test would fail later on a service that
  // was not called.
  if (!button) throw new Error(`No button ${label}`)
  await button.trigger('click')
  await advance(0)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('media detail: what it shows', () => {
  it.each(['/media-detail/0', '/media-detail/abc'])('%s asks for nothing and stays blank', async (at) => {
    const { media, wrapper } = await openDetail(mediaDetail(), {}, at)
    expect(media.getMediaDetail).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('')
  })

  it('asks for the route id and goes home when the detail fails', async () => {
    // The rejection comes after 10 ms because openDetail puts its spy on replace after the mount;
    // an immediate failure could navigate before anything recorded it.
    const { media, replace } = await openDetail(() => new Promise((_, reject) => setTimeout(() => reject(new Error('offline')), 10)))
    await advance(10)
    expect(media.getMediaDetail).toHaveBeenCalledWith(12)
    expect(replace).toHaveBeenCalledWith('/')
  })

  it.each<{ item: Partial<MediaItem>; play: boolean; badges: string[] }>([
    { item: { MediaType: 1, Credits: 0, Price: '' }, play: true, badges: ['Credits 0'] },
    { item: { MediaType: 2, Credits: null, Price: 0 }, play: false, badges: [] },
    { item: { MediaType: 2, Credits: 4, Price: '9,90 €' }, play: false, badges: ['Credits 4', 'Price 9,90 €'] },
    { item: { MediaType: 0, Credits: undefined, Price: 15 }, play: false, badges: ['Price 15'] },
  ])('MediaType $item.MediaType, Credits $item.Credits, Price $item.Price', async ({ item, play, badges }) => {
    // Zero is treated differently in the two badges: Credits 0 is shown, since showDetailCredits
    // turns away just null and undefined, while showPrice also turns away "" and 0. The play mark
    // is expected for MediaType 1 and not for 0 or 2.
    const { wrapper } = await openDetail(mediaDetail([], {}, item))
    expect(wrapper.find('.media-picture__play').exists()).toBe(play)
    expect(wrapper.findAll('.media-info-row__badge').map((badge) => badge.text())).toEqual(badges)
    expect(wrapper.find('.media-info-row__line').text()).toBe('Author: Giulia')
  })

  it('hands the description to the sanitising markup view', async () => {
    const { wrapper } = await openDetail(mediaDetail([], {}, { Description: '<p onclick="steal()">Gentle</p>' }))
    // Looks at the hand-over and not at the resulting markup: the text must arrive unaltered, with
    // the flag that would skip the cleaning left off.
    const view = wrapper.findComponent(SafeHtml)
    expect(view.props()).toMatchObject({ html: '<p onclick="steal()">Gentle</p>', trusted: false })
  })

  it('shows no description card for an empty description', async () => {
    const { wrapper } = await openDetail(mediaDetail([], {}, { Description: '' }))
    expect(wrapper.find('.media-detail__description').exists()).toBe(false)
  })

  it.each([
    { actions: [subscribe, share], icons: ['Take', 'Share'] },
    { actions: [subscribe, share, link], icons: ['Share'] },
  ])('$actions.length actions: icons on $icons', async ({ actions, icons }) => {
    const { wrapper } = await openDetail(mediaDetail(actions))
    // Two actions both carry an icon; with a third, Share alone keeps one.
    const withIcon = wrapper.findAll('.detail-actions button').filter((button) => button.find('svg').exists())
    expect(withIcon.map((button) => button.text())).toEqual(icons)
  })
})

describe('media detail: actions', () => {
  it('takes the item by its own Id, then opens the list on "My Videos" in the list layout at the top', async () => {
    const { wrapper, media, push, store, router } = await openDetail(mediaDetail([subscribe]), { subscribe: async () => answer(0) })
    await tap(wrapper, 'Take')
    expect(openMessages()).toEqual([{ kind: 'confirm', title: 'Book', message: 'Take this video?' }])
    await answerDialog(true)
    await advance(0)
    // 12 is the Id of the item inside the record; the record's own Id is 99, which giving up uses.
    expect(media.subscribe).toHaveBeenCalledWith(12)
    // All three fields differ from the opening state of 50, 0 and grid, so this proves that
    // afterSubscribed replaced the whole state.
    expect(store.state.listsState).toEqual({ scrollTop: 0, activeTab: 1, cardsLayout: 'list' })
    expect(addressesOf(router, push)).toContain('/lists/media')
  })

  it.each([
    ['taking', subscribe, 'subscribe', 'Take: done'],
    ['giving up', unsubscribe, 'unsubscribe', 'Give up: done'],
  ] as const)('%s the item is followed by a toast naming the button and the item, with nothing to offer', async (_, action, operation, headline) => {
    // The toast is held outside the mounted screen, so one shown by an earlier test could
    // otherwise satisfy the checks below.
    dismissToast()
    const { wrapper } = await openDetail(mediaDetail([action]), { [operation]: async () => answer(0) })
    await tap(wrapper, action.ActionName)
    await answerDialog(true)
    await advance(0)
    expect(shownToast.value).toMatchObject({ headline, lines: ['Morning stretch'] })
    expect(shownToast.value?.offer).toBeUndefined()
  })

  it.each([
    { rstatus: 0, goes: true },
    { rstatus: 1, goes: false },
    { rstatus: 3, goes: true },
  ])('gives the item up by the detail Id; answer $rstatus goes to the list: $goes', async ({ rstatus, goes }) => {
    const { wrapper, media, push, store, router } = await openDetail(mediaDetail([unsubscribe]), { unsubscribe: async () => answer(rstatus, 'No') })
    await tap(wrapper, 'Give up')
    await answerDialog(true)
    await advance(0)
    expect(media.unsubscribe).toHaveBeenCalledWith(99)
    // An empty array means that no navigation was pushed: answer 1 keeps the member on the detail,
    // while 0 and 3 both lead to the list.
    expect(addressesOf(router, push)).toEqual(goes ? ['/lists/media'] : [])
    // Unlike taking, giving up dispatches no list state, so the member's scroll, tab and layout
    // survive.
    expect(store.state.listsState).toEqual({ scrollTop: 50, activeTab: 0, cardsLayout: 'grid' })
  })

  it.each([{ SharingInfo: null }, { SharingInfo: { Link: '' } }])('alerts "Sharing failed" for %o', async (fields) => {
    // Missing sharing information and an empty Link count alike as incomplete.
    const { wrapper } = await openDetail(mediaDetail([share], fields))
    await tap(wrapper, 'Share')
    expect(openMessages()).toEqual([{ kind: 'alert', title: undefined, message: 'Sharing failed' }])
  })

  it('asks for the join address with the route id and opens it in the link the device opened at the tap', async () => {
    const { wrapper, media, device } = await openDetail(mediaDetail([link]), { getJoinUrl: async () => ({ ...answer(0), data: 'https://video.example/live' }) })
    await tap(wrapper, 'Watch')
    expect(media.getJoinUrl).toHaveBeenCalledWith(12)
    // linkToCome is called at the tap and returns a function; that function, kept in the mock's
    // first result, must receive the address once the service has answered. The address ends in
    // "live", so it cannot be the action's own ActionUrl.
    expect(vi.mocked(device.linkToCome).mock.results[0]?.value).toHaveBeenCalledWith('https://video.example/live')
  })
})
