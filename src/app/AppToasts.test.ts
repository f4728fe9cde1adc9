/*
 * Follows a toast from its showing to its end by delay, by hand, by a newer toast or by the loss
 * of its host. showToast and dismissToast act on state in the toasts module, which the mounted
 * AppToasts draws. Time is fake and moved by advance, so a test can look one millisecond before
 * TOAST_SHOW_MS is up and again when it is.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissToast, showToast } from '../base/toasts'
import { TOAST_SHOW_MS } from '../base/timing'
import { advance } from '../test-support/mount-screen'
import AppToasts from './AppToasts.vue'
import { createMessageLibrary } from './i18n'

describe('the toast host', () => {
  let host: VueWrapper
  // Attached to the document, since an element outside it cannot take the focus.
  const mountHost = async () => mount(AppToasts, { attachTo: document.body, global: { plugins: [await createMessageLibrary('en')] } })

  beforeEach(async () => {
    vi.useFakeTimers()
    // The toast is module state, so one left by an earlier test is dropped before the new host
    // mounts.
    dismissToast()
    host = await mountHost()
  })
  afterEach(() => {
    host.unmount()
    vi.useRealTimers()
  })

  const region = () => host.get('[role=status]')
  const card = () => host.get('.app-toast')
  const shown = () => region().text()
  // Without a callback the && passes undefined on, and the toast is shown without an offer.
  const booked = (offer?: () => void) =>
    showToast({ headline: 'Book: done', lines: ['Yoga', 'Tue 3 Mar, 18:00'], offer: offer && { label: 'Add to calendar', run: offer } })

  it('announces politely: the live region is in the page, empty, before the toast is put into it', async () => {
    expect(region().attributes()).toMatchObject({ 'aria-live': 'polite', 'aria-atomic': 'true' })
    expect(shown()).toBe('')
    // Screen readers announce changes inside a live region that is already there, so the element
    // must stay the same while its content changes.
    const regionBefore = region().element
    booked()
    await flushPromises()
    expect(region().element).toBe(regionBefore)
    expect(region().findAll('.app-toast__line').map((line) => line.text())).toEqual(['Book: done', 'Yoga', 'Tue 3 Mar, 18:00'])
    expect(card().classes()).toContain('is--shown')
  })

  it('goes by itself after the delay, not before', async () => {
    booked()
    await advance(TOAST_SHOW_MS - 1)
    expect(shown()).toContain('Yoga')
    await advance(1)
    expect(shown()).toBe('')
    expect(card().classes()).not.toContain('is--shown')
    expect(host.findAll('button')).toHaveLength(0)
  })

  it('a newer toast takes the place of the shown one, with the whole delay again', async () => {
    booked()
    // The first toast has 1000 ms left here. If its timer still ran after the second is shown, it
    // would take that one away early.
    await advance(TOAST_SHOW_MS - 1000)
    showToast({ headline: 'Cancel booking: done', lines: ['Pilates'] })
    await advance(TOAST_SHOW_MS - 1)
    // text() joins the lines without a separator.
    expect(shown()).toBe('Cancel booking: donePilates')
    await advance(1)
    expect(shown()).toBe('')
  })

  it.each<[string, () => Promise<void>]>([
    ['a tap on the toast', () => card().trigger('click')],
    ['the close button', () => host.get('button[aria-label="Close message"]').trigger('click')],
    ['Escape', () => card().trigger('keydown', { key: 'Escape' })],
  ])('goes at once with %s', async (_, close) => {
    booked()
    await flushPromises()
    await close()
    expect(shown()).toBe('')
  })

  it('runs its offer once when chosen, and goes', async () => {
    const offer = vi.fn()
    booked(offer)
    await flushPromises()
    await host.get('.app-toast__offer').trigger('click')
    expect(offer).toHaveBeenCalledTimes(1)
    expect(shown()).toBe('')
  })

  // A row pairs the event that holds the toast with the one that lets it go; the focusout names
  // the body as relatedTarget, which lies outside the toast.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    ['the focus is in it', () => host.get('.app-toast__offer').trigger('focusin'), () => host.get('.app-toast__offer').trigger('focusout', { relatedTarget: document.body })],
    ['the pointer is over it', () => card().trigger('pointerenter'), () => card().trigger('pointerleave')],
  ])('stays while %s, and goes the whole delay after it has left', async (_, enter, leave) => {
    booked(vi.fn())
    await flushPromises()
    await enter()
    // Three whole delays pass without effect, so the countdown is stopped, not just prolonged
    // once.
    await advance(TOAST_SHOW_MS * 3)
    expect(shown()).toContain('Yoga')
    await leave()
    await advance(TOAST_SHOW_MS - 1)
    expect(shown()).toContain('Yoga')
    await advance(1)
    expect(shown()).toBe('')
  })

  it('a focus moving between its own buttons keeps it', async () => {
    booked(vi.fn())
    await flushPromises()
    const offer = host.get('.app-toast__offer')
    const close = host.get('.app-toast__close')
    await offer.trigger('focusin')
    // relatedTarget is where the focus goes next; the close button belongs to the toast too, so
    // this does not count as leaving.
    await offer.trigger('focusout', { relatedTarget: close.element })
    await close.trigger('focusin')
    await advance(TOAST_SHOW_MS * 2)
    expect(shown()).toContain('Yoga')
  })

  it('the next toast goes by itself though the focus went with the buttons of the last', async () => {
    booked(vi.fn())
    await flushPromises()
    ;(host.get('.app-toast__offer').element as HTMLButtonElement).focus()
    await host.get('.app-toast__offer').trigger('focusin')
    // Closing takes the focused button out of the page, and the test triggers no focusout. The
    // hold must end with the toast, or the next one would stay.
    await host.get('.app-toast__close').trigger('click')
    booked()
    await advance(TOAST_SHOW_MS)
    expect(shown()).toBe('')
  })

  it('goes with its host, so that no stale toast comes back with the next one (after signing in again)', async () => {
    booked(vi.fn())
    await flushPromises()
    // The hold keeps the toast from expiring, so its absence later is due to the unmount.
    await card().trigger('pointerenter')
    host.unmount()
    // Assigned to host so that afterEach unmounts the new one.
    host = await mountHost()
    await flushPromises()
    expect(shown()).toBe('')
  })
})
