/*
 * Runs the countdown overlay on a fake clock and checks what it shows, which events it emits and
 * what it leaves behind. Tests mount it through `mountTimer`, move the clock with `advance` and
 * then read the page again through `shown` or click a button found by its label. Wrappers gather
 * in one shared list that the after hook empties, so a running countdown does not reach the next
 * test. The pause and added-time cases keep their own count of the time left and compare the
 * overlay with it as the clock moves.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMessageLibrary } from '../../app/i18n'
import { advance } from '../../test-support/mount-screen'
import Timer from './Timer.vue'

const sleepIcon = new URL('../../assets/images/bottle.svg', import.meta.url).href
const goIcon = new URL('../../assets/images/weight.svg', import.meta.url).href

/**
 * Filled by `mountTimer` and emptied in place by `splice(0)` after each test, so no wrapper is
 * unmounted again on behalf of a later test.
 */
const mounted: { unmount(): void }[] = []

/**
 * Attached to the real body because focus, keys dispatched on the body and the body's class are
 * checked. `shown` is a function so that each call reads the current page; `press` throws when no
 * button has that label at the moment.
 */
async function mountTimer(time: number) {
  const wrapper = mount(Timer, { props: { time }, attachTo: document.body, global: { plugins: [await createMessageLibrary('en')] } })
  mounted.push(wrapper)
  const shown = () => ({
    text: wrapper.get('.timer__time').text(),
    progress: wrapper.get('progress').attributes('value'),
    icon: wrapper.get('.timer__icon').attributes('src'),
    inversed: wrapper.get('dialog').classes('is--inversed'),
  })
  const press = (label: string) => wrapper.get(`button[aria-label="${label}"]`).trigger('click')
  return { wrapper, shown, press }
}

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real timers return, so that the overlay's cleanup still clears its
// timers on the fake clock that made them.
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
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

    // The state before the first tick is kept too, so 60 ticks give 61 pairs: 60 down to 1, then
    // Go! with 0.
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
    // The one timer left is the flashing; the countdown's own has ended.
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['during the countdown', 30_000],
    ['while flashing', 61_500],
  ])('closing %s stops every timer and frees the page', async (_when, elapsed) => {
    // 30,000 ms stops halfway through the count; 61,500 ms is the 60 s count and 1.5 s of
    // flashing. Close only emits `stopped`, so the test unmounts the overlay itself, as a parent
    // would, before it counts the timers.
    const { wrapper } = await mountTimer(60)
    await advance(elapsed)
    await wrapper.get('.timer__close').trigger('click')
    expect(wrapper.emitted('stopped')).toHaveLength(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(document.body.classList.contains('has--timer-visible')).toBe(false)
  })

  it('holds a screen wake lock while counting, paused and at Go!, and lets it go on closing', async () => {
    const release = vi.fn(async () => undefined)
    const request = vi.fn(async () => ({ released: false, release }))
    // Configurable, so that the property can be deleted again at the end of the test.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
    const { wrapper, press } = await mountTimer(60)
    await advance(0)
    expect(request).toHaveBeenCalledWith('screen')
    await press('Pause the countdown')
    // The pause is twice as long as the countdown: had it gone on counting, Go! would have come
    // before the resume.
    await advance(120_000)
    await press('Resume the countdown')
    await advance(60_000)
    expect(wrapper.get('.timer__time').text()).toBe('Go!')
    expect(release).not.toHaveBeenCalled()
    wrapper.unmount()
    // Nothing is awaited after the unmount, so the release has to be called during it. The single
    // request shows that pausing and resuming did not ask for a second lock.
    expect(release).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledTimes(1)
    Reflect.deleteProperty(navigator, 'wakeLock')
  })

  it('buzzes once at Go!, where the device can vibrate', async () => {
    const vibrate = vi.fn(() => true)
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    await mountTimer(3)
    // One millisecond short of the 3 s, so the next step pins the buzz to the moment of Go!. The 5
    // s after it span ten half-second flashes, none of which may buzz again.
    await advance(2999)
    expect(vibrate).not.toHaveBeenCalled()
    await advance(1)
    expect(vibrate).toHaveBeenCalledTimes(1)
    await advance(5000)
    expect(vibrate).toHaveBeenCalledTimes(1)
    Reflect.deleteProperty(navigator, 'vibrate')
  })

  it('under reduced motion stays lit at Go! instead of flashing', async () => {
    // Only the reduced-motion query matches, and the mock is in place before the overlay is
    // mounted.
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList)
    const { shown } = await mountTimer(3)
    await advance(3000)
    const states = []
    // Four readings half a second apart: flashing would alternate `inversed` between them, while
    // here each one is lit and no timer is left.
    for (let flip = 0; flip < 4; flip++) {
      states.push(shown())
      await advance(500)
    }
    expect(states).toEqual(Array(4).fill({ text: 'Go!', progress: '0', icon: goIcon, inversed: true }))
    expect(vi.getTimerCount()).toBe(0)
  })

  it('at Go! hands the focus from the pause button, which goes, to Close', async () => {
    const { wrapper, press } = await mountTimer(3)
    const pause = wrapper.get<HTMLButtonElement>('button[aria-label="Pause the countdown"]')
    // The clicks sent by `press` do not move the focus, so it is still on this button when Go!
    // removes it; without a handover it would fall back to the body.
    pause.element.focus()
    await press('Pause the countdown')
    await press('Resume the countdown')
    await advance(3000)
    expect(document.activeElement).toBe(wrapper.get('.timer__close').element)
  })

  it('closes on Escape, unless a message box over it answered the key', async () => {
    const { wrapper } = await mountTimer(10)
    const escape = () => new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    const answered = escape()
    // Cancelled before it is sent, the event reaches the overlay as a key that something else has
    // already answered.
    answered.preventDefault()
    document.body.dispatchEvent(answered)
    expect(wrapper.emitted('stopped')).toBeUndefined()
    // A fresh event is needed, since the first one stays cancelled.
    const own = escape()
    document.body.dispatchEvent(own)
    expect(own.defaultPrevented).toBe(true)
    expect(wrapper.emitted('stopped')).toHaveLength(1)
  })
})

describe('Timer inside the app', () => {
  it('is drawn in the screen holder and leaves everything else of the app root inert until it closes', async () => {
    document.body.innerHTML = '<div class="root"><div data-overlay-host><div class="shell"></div></div><a class="home" href="/">home</a></div>'
    const { wrapper } = await mountTimer(60)
    const host = document.querySelector('[data-overlay-host]')
    expect(host?.querySelector('dialog.timer')).not.toBeNull()
    // The host itself must not be inert, because that would disable the dialog drawn inside it;
    // its other child and its sibling are.
    const inert = () => ['.shell', '.home', '[data-overlay-host]'].map((selector) => document.querySelector<HTMLElement>(selector)?.inert)
    expect(inert()).toEqual([true, true, false])
    wrapper.unmount()
    expect(inert()).toEqual([false, false, false])
    expect(host?.querySelector('dialog.timer')).toBeNull()
  })
})

describe('Timer pause and added time', () => {
  type Step = number | 'pause' | 'resume' | '+15 s'
  // Go! is due at 60,000 ms plus the time paused plus the time added. Two presses of +15 s and a 3
  // s pause give 60,000 + 30,000 + 3,000 = 93,000; six pauses of 1.2 s give 67,200.
  const cases: [string, Step[], number][] = [
    // what the member does (a number is milliseconds passing), and when, from the start, Go! comes
    ['a 10 s pause in the middle of a second', [17_700, 'pause', 10_000, 'resume'], 70_000],
    ['two pauses, one on a whole second', [5_000, 'pause', 3_000, 'resume', 20_250, 'pause', 1_000, 'resume'], 64_000],
    ['+15 s while counting', [10_000, '+15 s'], 75_000],
    ['+15 s twice while paused', [5_500, 'pause', '+15 s', '+15 s', 3_000, 'resume'], 93_000],
    ['six quick cycles of 0.2 s counting and 1.2 s paused', Array.from({ length: 6 }, () => [200, 'pause', 1_200, 'resume'] as Step[]).flat(), 67_200],
  ]

  it('counts ticks: after its timers were held back (a hidden page), the next tick takes one second off', async () => {
    const { shown } = await mountTimer(60)
    await advance(5000)
    // Five ticks have left 55. A count taken from the clock would now drop to 34; a count of ticks
    // goes to 54.
    vi.setSystemTime(Date.now() + 20_000) // the clock went on, no timer fired
    await advance(1000)
    expect(shown()).toMatchObject({ text: '54', progress: '54' })
  })

  it.each(cases)('%s: every second shown is the time left, rounded up, and Go! comes on time', async (_case, steps, goAt) => {
    const { wrapper, shown, press } = await mountTimer(60)
    let elapsed = 0
    let paused = false
    let leftMs = 60_000
    let total = 60
    // The time left is rounded up: after 17,700 ms, 42,300 are left and 43 is shown. The bar's
    // maximum grows with added time, so two presses at 54,500 left show 85 of 90.
    const expectShowing = () => {
      const seconds = String(Math.ceil(leftMs / 1000))
      expect(shown()).toMatchObject({ text: seconds, progress: seconds })
      expect(wrapper.get('progress').attributes('max')).toBe(String(total))
    }
    for (const step of steps) {
      if (typeof step === 'number') {
        // Slices of at most 250 ms check the display between whole seconds as well; the last slice
        // is whatever remains, such as 200 ms of 17,700.
        for (let passed = 0; passed < step; ) {
          const slice = Math.min(250, step - passed)
          await advance(slice)
          passed += slice
          if (!paused) leftMs -= slice
          expectShowing()
        }
        // Paused time counts here, though not in `leftMs`, because `goAt` is measured from the
        // start.
        elapsed += step
      } else if (step === '+15 s') {
        await press('Add 15 seconds')
        leftMs += 15_000
        total += 15
        expectShowing()
      } else {
        await press(step === 'pause' ? 'Pause the countdown' : 'Resume the countdown')
        paused = step === 'pause'
        expect(wrapper.get('[role="status"]').text()).toBe(paused ? 'Paused' : '')
      }
    }
    // Stops 1 ms before the end. In the first case that is 70,000 - 27,700 - 1 = 42,299 ms, and
    // the last millisecond still reads as 1.
    await advance(goAt - elapsed - 1)
    expect(shown().text).toBe('1')
    await advance(1)
    expect(shown()).toMatchObject({ text: 'Go!', progress: '0', icon: goIcon })
  })
})
