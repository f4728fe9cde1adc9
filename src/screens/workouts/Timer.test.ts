import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMessageLibrary } from '../../app/i18n'
import { advance } from '../../test-support/mount-screen'
import Timer from './Timer.vue'

const sleepIcon = new URL('../../assets/images/bottle.svg', import.meta.url).href
const goIcon = new URL('../../assets/images/weight.svg', import.meta.url).href

async function mountTimer(time: number) {
  const wrapper = mount(Timer, { props: { time }, attachTo: document.body, global: { plugins: [await createMessageLibrary('en')] } })
  const shown = () => ({
    text: wrapper.get('.timer__time').text(),
    progress: wrapper.get('progress').attributes('value'),
    icon: wrapper.get('.timer__icon').attributes('src'),
    inversed: wrapper.get('dialog').classes('is--inversed'),
  })
  return { wrapper, shown }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('Timer', () => {
  it('counts 60 down to 1, then reads Go! with the other icon and flashes twice a second', async () => {
    const { wrapper, shown } = await mountTimer(60)
    const start = shown()
    expect(start).toEqual({ text: '60', progress: '60', icon: sleepIcon, inversed: false })
    expect(wrapper.get('progress').attributes('max')).toBe('60')
    expect(document.body.classList.contains('has--timer-visible')).toBe(true)

    const seen = [[start.text, start.progress]]
    for (let tick = 0; tick < 60; tick++) {
      await advance(1000)
      seen.push([shown().text, shown().progress])
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => [String(60 - i), String(60 - i)]), ['Go!', '0']])
    const go = { text: 'Go!', progress: '0', icon: goIcon }
    expect(shown()).toEqual({ ...go, inversed: false })

    // the flashes re-render the overlay, which keeps "Go!" and the empty bar
    await advance(500)
    expect(shown()).toEqual({ ...go, inversed: true })
    await advance(500)
    expect(shown()).toEqual({ ...go, inversed: false })
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['during the countdown', 30_000],
    ['while flashing', 61_500],
  ])('closing %s stops every timer and frees the page', async (_when, elapsed) => {
    const { wrapper } = await mountTimer(60)
    await advance(elapsed)
    await wrapper.get('.timer__close').trigger('click')
    expect(wrapper.emitted('stopped')).toHaveLength(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(document.body.classList.contains('has--timer-visible')).toBe(false)
  })

  it('holds a screen wake lock while open and lets it go on closing', async () => {
    const release = vi.fn(async () => undefined)
    const request = vi.fn(async () => ({ released: false, release }))
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
    const { wrapper } = await mountTimer(60)
    await advance(0)
    expect(request).toHaveBeenCalledWith('screen')
    wrapper.unmount()
    expect(release).toHaveBeenCalledTimes(1)
    Reflect.deleteProperty(navigator, 'wakeLock')
  })

  it('closes on Escape', async () => {
    const { wrapper } = await mountTimer(10)
    const cancel = new Event('cancel', { cancelable: true })
    wrapper.get('dialog').element.dispatchEvent(cancel)
    expect(cancel.defaultPrevented).toBe(true)
    expect(wrapper.emitted('stopped')).toHaveLength(1)
  })
})
