/*
 * Tests the category showcase inside a small host element that plays the scrolling screen.
 * Positions are faked: the container's bottom edge lies at 600 and gridTop places the grid, so a
 * test moves the grid by setting the variable and then dispatching a scroll event. The scroll hint
 * and the listeners bound to the container show how the component reacts, with fake timers driving
 * its delay and frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { advance, mountScreen } from '../../test-support/mount-screen'
import type { CloudCategoryList } from '../../service/records'
import CloudCategories from './CloudCategories.vue'

/**
 * The second address is not a web address, so its tile must be drawn as a plain DIV and not as a
 * link.
 */
const showcase: CloudCategoryList = {
  header: { imageURL: 'https://img.example/header.jpg', text: 'Find your activity' },
  subHeaderText: 'Our categories',
  list: [
    { id: 1, imageURL: 'https://img.example/yoga.jpg', url: 'https://site.example/yoga', text: 'Yoga' },
    { id: 2, imageURL: 'https://img.example/box.jpg', url: 'javascript:alert(1)', text: 'Boxing' },
  ],
}

/** The host screen: a scrolling container (marked or not) around the showcase. */
const host = (marked: boolean) =>
  defineComponent(() => () => h('div', marked ? { 'data-scroll-container': '' } : {}, [h(CloudCategories, { cloudCategories: showcase })]))

/** Positions in the viewport: the container spans 0 to 600; the grid's top edge is `gridTop`. */
let gridTop = 0
/**
 * Counts how often the grid is measured, which stands for the number of visibility checks made.
 */
let gridChecks = 0
beforeEach(() => {
  vi.useFakeTimers()
  gridTop = 900
  gridChecks = 0
  // The test DOM does no layout, so rectangles are supplied here. A plain function is needed
  // because `this` tells the grid from other elements.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.hasAttribute('data-category-grid')) {
      gridChecks += 1
      return { top: gridTop, height: 400 } as DOMRect
    }
    return { top: 0, height: 600 } as DOMRect
  })
})
afterEach(() => vi.useRealTimers())

async function mountHost(marked = true) {
  const { wrapper } = await mountScreen(host(marked), { at: '/login' })
  const container = wrapper.element as HTMLElement
  // Spying after the mount still catches the binding, because the component waits about 500 ms
  // before its first check.
  const listeners = { added: vi.spyOn(container, 'addEventListener'), removed: vi.spyOn(container, 'removeEventListener') }
  const hint = () => wrapper.find('.cloud-categories__hint')
  return { wrapper, container, listeners, hint }
}

describe('CloudCategories', () => {
  it('shows the header, the sub-header and one tile per category, opening only web addresses in a new window', async () => {
    const { wrapper } = await mountHost()
    expect(wrapper.find('.cloud-categories__caption').text()).toBe('Find your activity')
    expect(wrapper.find('.cloud-categories__sub-header').text()).toBe('Our categories')
    const tiles = wrapper.findAll('.cloud-categories__tile')
    expect(tiles.map((tile) => tile.text())).toEqual(['Yoga', 'Boxing'])
    expect(tiles[0].attributes()).toMatchObject({ href: 'https://site.example/yoga', target: '_blank', rel: 'noopener noreferrer' })
    expect(tiles[1].element.tagName).toBe('DIV')
    expect(wrapper.findAll('img').every((img) => img.attributes('loading') === 'lazy')).toBe(true)
  })

  it('hides the hint at once and binds nothing when the grid is already in view', async () => {
    // 300 lies above the bottom edge at 600, so the first check already finds the grid in view.
    gridTop = 300
    const { hint, listeners } = await mountHost()
    // At 499 ms the first check has not run yet; the next 50 ms cover both the check and the
    // redraw.
    await advance(499)
    expect(hint().isVisible()).toBe(true)
    await advance(50)
    expect(hint().isVisible()).toBe(false)
    expect(listeners.added).not.toHaveBeenCalled()
  })

  it('keeps the hint and binds nothing without a marked container', async () => {
    const { hint, wrapper } = await mountHost(false)
    const added = vi.spyOn(wrapper.element, 'addEventListener')
    await advance(600)
    expect(hint().isVisible()).toBe(true)
    // Without a marked container the grid is not even measured, so the hint has no reason to go.
    expect(gridChecks).toBe(0)
    expect(added).not.toHaveBeenCalled()
  })

  it('checks at most once per frame while scrolling, and hides and unbinds once the grid passes the bottom edge', async () => {
    const { hint, container, listeners } = await mountHost()
    await advance(500)
    expect(listeners.added).toHaveBeenCalledWith('scroll', expect.any(Function), { passive: true })
    const checksBefore = gridChecks
    // Five events within one frame must lead to a single measurement, and at 900 the grid is still
    // out of view.
    for (let i = 0; i < 5; i++) container.dispatchEvent(new Event('scroll'))
    await advance(50)
    expect(gridChecks).toBe(checksBefore + 1)
    expect(hint().isVisible()).toBe(true)

    // 550 is less than 600, so the next check hides the hint.
    gridTop = 550
    container.dispatchEvent(new Event('scroll'))
    await advance(50)
    expect(hint().isVisible()).toBe(false)
    // The listener must be the very function that was added, since removeEventListener ignores a
    // different one.
    expect(listeners.removed).toHaveBeenCalledWith('scroll', listeners.added.mock.calls[0][1])

    // Moves the grid out of view again: with the listener gone, the scroll has no effect and the
    // hint stays hidden.
    gridTop = 900
    container.dispatchEvent(new Event('scroll'))
    await advance(50)
    expect(hint().isVisible()).toBe(false)
  })

  it('removes its scroll listener when it goes away', async () => {
    const { wrapper, listeners } = await mountHost()
    // Waits until the listener is bound; the grid is at 900, so it is still bound when the
    // component unmounts.
    await advance(500)
    wrapper.unmount()
    expect(listeners.removed).toHaveBeenCalledWith('scroll', listeners.added.mock.calls[0][1])
  })
})
