/*
 * Leaves a screen while its request is still pending, then settles the request and checks that
 * nothing comes of it. Each case names a screen, the request to hold back, the steps that send it
 * and the kind of answer that would make the screen act. The shared test mounts the screen, notes
 * its state, unmounts it, and only then lets the answer arrive. It then looks for navigation, open
 * messages and changes to the store or the screen.
 */
import '../../test-support/happy-dom-compat'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fakeServices } from '../../test-support/fake-services'
import { advance, mountScreen, openMessages, type MountedScreen } from '../../test-support/mount-screen'
import { deferred } from '../../test-support/sheet-harness'
import { intentFixture, paymentOptionsFixture } from '../../test-support/credits-fixture'
import { mediaItem } from '../../test-support/media-fixtures'
import MediaListScreen from '../../screens/media/MediaListScreen.vue'
import MediaDetail from '../../screens/media/MediaDetail.vue'
import CreditOptionsStep from '../../screens/credits/CreditOptionsStep.vue'

interface LoadCase {
  kind: string
  screen: Component
  at: string
  /** The services, with the one request the case leaves pending. */
  services(answer: Promise<unknown>): ReturnType<typeof fakeServices>
  props?: Record<string, unknown>
  /** What the member does so that the request goes out. */
  start(mounted: MountedScreen): Promise<void>
  /**
   * Resolves or rejects, whichever would make this screen do something if it were still open.
   */
  settle(answer: ReturnType<typeof deferred<unknown>>): void
  /** The screen's own state that a handled answer would write. */
  state(vm: Record<string, unknown>): unknown[]
}

const cases: LoadCase[] = [
  {
    kind: 'a list whose first answer would restore the saved tab',
    screen: MediaListScreen,
    at: '/lists/media',
    services: (answer) => fakeServices({ media: { getAvailableMedia: () => answer as Promise<never> } }),
    // The list waits 300 ms after opening before it loads; with less there would be no pending
    // request to test.
    start: () => advance(300),
    settle: (answer) => answer.resolve([mediaItem({ Id: 12 })]),
    state: (vm) => [vm.mediaList, vm.activeTab, vm.cardsLayout],
  },
  {
    kind: 'a detail whose failed answer would go home',
    screen: MediaDetail,
    at: '/media-detail/12',
    services: (answer) => fakeServices({ media: { getMediaDetail: () => answer as Promise<never> } }),
    start: () => advance(0),
    // Here the failure is the telling answer, since it is the one that would navigate.
    settle: (answer) => answer.reject(new Error('offline')),
    state: (vm) => [vm.media],
  },
  {
    kind: 'a step whose answer would open the next step',
    screen: CreditOptionsStep,
    at: '/credits/step-1',
    props: { paymentOptions: paymentOptionsFixture() },
    services: (answer) => fakeServices({ payment: { paymentIntent: () => answer as Promise<never> } }),
    async start({ wrapper }) {
      // Lets the step settle after mounting, before an option is picked and the button pressed to
      // send the request.
      await advance(0)
      await wrapper.findAll('[role="radio"]')[0].trigger('click')
      await wrapper.get('button.btn-success').trigger('click')
    },
    settle: (answer) => answer.resolve(intentFixture),
    state: (vm) => [vm.isRequesting],
  },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('an answer that arrives after its screen was left', () => {
  it.each(cases)('$kind is dropped: no navigation, no alert, no state', async (load) => {
    const answer = deferred<unknown>()
    const services = load.services(answer.promise)
    const mounted = await mountScreen(load.screen, {
      at: load.at,
      services,
      props: load.props,
      state: { listsState: { scrollTop: 0, activeTab: 1, cardsLayout: 'grid' } },
    })
    // Spied on only after mounting, so navigation that belongs to opening the screen is not
    // counted.
    const push = vi.spyOn(mounted.router, 'push')
    const replace = vi.spyOn(mounted.router, 'replace')
    await load.start(mounted)
    // Keeps the object itself: the toBe check below compares identity, so even an equal state put
    // in its place would fail.
    const listsState = mounted.store.state.listsState
    const state = () => load.state(mounted.wrapper.vm as unknown as Record<string, unknown>)
    // Taken while the request is pending, so the comparison at the end shows only what the late
    // answer changed.
    const stateBefore = state()

    // Unmounting has to come before settling; the other way round, the screen would handle the
    // answer as usual.
    mounted.wrapper.unmount()
    load.settle(answer)
    // A full second, so that an effect put off by a timer would show up as well.
    await advance(1000)

    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
    expect(openMessages()).toEqual([])
    expect(mounted.store.state.listsState).toBe(listsState)
    expect(state()).toEqual(stateBefore)
  })
})
