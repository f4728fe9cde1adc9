/*
 * Runs useDayInView against a bare element with fixed offsets for four days, on fake frames and
 * timers. harness mounts the composable in a small component, so that its watchers and unmount
 * hook have an owner. scrollTo moves the element, fires the scroll event and waits until the
 * composable has read the new offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { ListDay } from './list-days'
import { useDayInView } from './use-day-in-view'

const day = (key: string): ListDay => ({ key, block: 0, card: 0, weekday: 'MON', day: key, month: 'Mar', today: false })
/** Each day's first card, as scroll offsets: the last two days are shorter than the view. */
const TOPS: Record<string, number> = { a: 10, b: 600, c: 1400, d: 1800 }
/**
 * The furthest the scroller goes. Day d would need 1800 - 10 = 1790 to stand at the top, so it
 * cannot get there.
 */
const MAX_TOP = 1700

function harness() {
  const scroller = document.createElement('div')
  let top = 0
  // Clamps as a real scroll container does: setting 1790 reads back as 1700, and that is the
  // offset goToDay pins.
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (value: number) => (top = Math.min(Math.max(0, value), MAX_TOP)) })
  const days = ref([day('a'), day('b'), day('c'), day('d')])
  let view!: ReturnType<typeof useDayInView>
  mount(defineComponent({
    setup() {
      view = useDayInView({ scroller: ref(scroller), days, topOf: (shown) => TOPS[shown.key], gap: () => 10 })
      return () => h('div')
    },
  }))
  /** A frame, then the read after it. */
  const nextFrame = async () => {
    await vi.advanceTimersToNextFrame()
    // The composable reads the offset in a timeout set inside the frame callback, so the frame
    // alone would leave the mark unchanged.
    await vi.advanceTimersByTimeAsync(1)
  }
  const scrollTo = async (offset: number) => {
    scroller.scrollTop = offset
    scroller.dispatchEvent(new Event('scroll'))
    await nextFrame()
  }
  return { view, scroller, days, scrollTo, nextFrame }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the marked day', () => {
  it('follows the scrolling: the last day whose first card has reached the top', async () => {
    const { view, scrollTo } = harness()
    expect(view.current.value).toBe(0)
    // The probe is the offset plus the gap of 10 plus 1: 588 gives 599, just short of day b at
    // 600, while 590 gives 601 and reaches it.
    for (const [offset, marked] of [[588, 0], [590, 1], [1388, 1], [1390, 2], [200, 0]]) {
      await scrollTo(offset)
      expect(view.current.value, `at ${offset}`).toBe(marked)
    }
  })

  it('a tapped day is scrolled to the top, leaving the gap, and stays marked where the list cannot go further', async () => {
    const { view, scroller, scrollTo, nextFrame } = harness()
    view.goToDay(1)
    expect(scroller.scrollTop).toBe(590)
    expect(view.current.value).toBe(1)

    view.goToDay(3)
    expect(scroller.scrollTop).toBe(MAX_TOP)
    scroller.dispatchEvent(new Event('scroll'))
    await nextFrame()
    // By offsets alone day c would be marked, as the probe 1711 is short of 1800; the pin at 1700
    // keeps day d.
    expect(view.current.value).toBe(3)

    // the member scrolls on: the day in view is marked again
    await scrollTo(1500)
    // 1500 is 200 away from the pinned 1700, so the pin is dropped and the probe 1511 finds day c
    // at 1400.
    expect(view.current.value).toBe(2)
  })

  it('starts from the first day again when the days change', async () => {
    const { view, days, scrollTo, nextFrame } = harness()
    await scrollTo(700)
    expect(view.current.value).toBe(1)
    // The offset stays at 700, so the new reading probes 711: past a at 10 but short of c at 1400,
    // which gives index 0.
    days.value = [day('a'), day('c')]
    await nextTick()
    await nextFrame()
    expect(view.current.value).toBe(0)
  })
})
