/*
 * Mounts a real row of buttons around `useRovingFocus`, drives it with focus and key events, and
 * reads the result back from the DOM: which button has the focus and which ones carry tabindex 0.
 * Each test mounts its own row and unmounts it at the end, because the focus belongs to the whole
 * document and a leftover row would stay in it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, useTemplateRef } from 'vue'
import { useRovingFocus } from './use-roving-focus'

/** A row of buttons named by `names`, following `followed` when given. */
function mountRow(names: string[], followed?: number) {
  const shown = ref(names)
  const follow = ref(followed ?? 0)
  const Row = defineComponent(() => {
    const row = useTemplateRef<HTMLElement>('row')
    // Without `followed` the option stays undefined, so the stop starts at 0 and no watcher is set
    // up.
    const roving = useRovingFocus(row, { count: () => shown.value.length, follow: followed === undefined ? undefined : () => follow.value })
    return () =>
      h('div', { ref: 'row', onKeydown: roving.onKeydown, onFocusin: roving.onFocusin }, shown.value.map((name, index) => h('button', { tabindex: roving.tabindex(index) }, name)))
  })
  // Only an element inside the document can take the focus, so `document.activeElement` depends on
  // this attachment.
  const wrapper = mount(Row, { attachTo: document.body })
  // A list rather than a single name, so that a second stop or a missing one fails the comparison.
  const stops = () => wrapper.findAll('button').filter((button) => button.attributes('tabindex') === '0').map((button) => button.text())
  const focused = () => document.activeElement?.textContent
  return { wrapper, shown, follow, stops, focused }
}

describe('a row of buttons with one Tab stop', () => {
  it.each([
    ['ArrowRight', 'c'],
    ['ArrowLeft', 'a'],
    ['Home', 'a'],
    ['End', 'd'],
  ])('%s from the second button focuses %s, which becomes the stop', async (key, expected) => {
    const { wrapper, stops, focused } = mountRow(['a', 'b', 'c', 'd'])
    const second = wrapper.findAll('button')[1]
    ;(second.element as HTMLElement).focus()
    await second.trigger('keydown', { key })
    expect(focused()).toBe(expected)
    expect(stops()).toEqual([expected])
    wrapper.unmount()
  })

  it('stops at the ends instead of wrapping, and leaves other keys alone', async () => {
    const { wrapper, focused } = mountRow(['a', 'b'])
    const [first, last] = wrapper.findAll('button')
    ;(last.element as HTMLElement).focus()
    await last.trigger('keydown', { key: 'ArrowRight' })
    expect(focused()).toBe('b')
    ;(first.element as HTMLElement).focus()
    await first.trigger('keydown', { key: 'ArrowLeft' })
    await first.trigger('keydown', { key: 'Enter' })
    expect(focused()).toBe('a')
    wrapper.unmount()
  })

  it('keeps one stop when the row gets shorter than it, and follows the state it is told to follow', async () => {
    const { wrapper, shown, follow, stops } = mountRow(['a', 'b', 'c', 'd'], 0)
    const last = wrapper.findAll('button')[3]
    ;(last.element as HTMLElement).focus()
    await last.trigger('focusin')
    shown.value = ['a', 'b']
    await wrapper.vm.$nextTick()
    // The stop is still 3, but `tabindex` caps it at the last index, min(3, 2 - 1) = 1, which is
    // 'b'.
    expect(stops()).toEqual(['b'])
    shown.value = ['a', 'b', 'c', 'd']
    // Going from 0 to 2 runs the watcher, which replaces the remembered 3; otherwise the regrown
    // row would have its stop at 'd'.
    follow.value = 2
    await wrapper.vm.$nextTick()
    expect(stops()).toEqual(['c'])
    wrapper.unmount()
  })
})
