/*
 * Drives the exercise cards inside a mounted workout sheet, covering the done mark and the
 * countdown opened from a rest button. Each test opens its own sheet with openSheet and reaches a
 * card by its index, then reads the state back from rendered attributes, classes and text. Fake
 * timers run throughout, so that the countdown can be stepped and leftover timers counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { advance } from '../../test-support/mount-screen'
import { openSheet } from '../../test-support/sheet-harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The tests share one document, so whatever one of them drew into the body is removed before the
  // next looks there.
  document.body.innerHTML = ''
})

type Card = DOMWrapper<Element>
const check = (card: Card) => card.get('.exercise__check')
const isDone = (card: Card) => check(card).attributes('aria-pressed') === 'true'

/**
 * Resolved to full URLs, the form in which the rendered image's src is compared.
 */
const checkedBox = new URL('../../assets/images/checkbox-checked.svg', import.meta.url).href
const uncheckedBox = new URL('../../assets/images/checkbox-unchecked.svg', import.meta.url).href

describe('Exercise done mark', () => {
  it('dims a done card, keeps only the check above it, and clears the mark on a second tap', async () => {
    const { exercise } = await openSheet()
    await check(exercise(1)).trigger('click')
    expect(isDone(exercise(1))).toBe(true)
    expect(check(exercise(1)).get('img').attributes('src')).toBe(checkedBox)
    expect(exercise(1).find('.exercise__done-layer').exists()).toBe(true)
    // inert is a boolean attribute that counts by being present, even with an empty value, so only
    // its presence is checked.
    expect(exercise(1).get('.exercise__rows').attributes('inert')).toBeDefined()
    await check(exercise(1)).trigger('click')
    expect(isDone(exercise(1))).toBe(false)
    expect(check(exercise(1)).get('img').attributes('src')).toBe(uncheckedBox)
    expect(exercise(1).find('.exercise__done-layer').exists()).toBe(false)
  })

  it('keeps every done mark across a switch to grid and back, and names the layout each tap leads to', async () => {
    const { wrapper, exercise } = await openSheet()
    const sheet = wrapper.get('.workout-sheet')
    const switchButton = wrapper.get('.workout-sheet__switch')
    expect(switchButton.attributes('aria-label')).toBe('Switch layout')
    expect(switchButton.find('.lucide-layout-grid').exists()).toBe(true)
    await check(exercise(0)).trigger('click')
    // Cards 0 and 2 are marked and card 1 is left alone, so a mark that moved to a neighbour or
    // spread to the whole list would show.
    await check(exercise(2)).trigger('click')

    await switchButton.trigger('click')
    expect(sheet.classes()).toContain('workout-layout--grid')
    expect(switchButton.find('.lucide-list').exists()).toBe(true)
    expect(wrapper.findAll('.exercise').every((card) => card.classes('exercise--grid'))).toBe(true)
    expect([0, 1, 2].map((i) => isDone(exercise(i)))).toEqual([true, false, true])

    await switchButton.trigger('click')
    expect(sheet.classes()).toContain('workout-layout--list')
    expect([0, 1, 2].map((i) => isDone(exercise(i)))).toEqual([true, false, true])
  })
})

describe('Exercise rest countdown', () => {
  // Picks a rest button by its position within the card, counted from 0.
  const restButton = (card: Card, r: number) => card.findAll('.execution-row__rest')[r]

  it('opens the countdown from the leading digits of the rest, and closing it removes it and frees the page', async () => {
    const { wrapper, exercise } = await openSheet()
    expect(restButton(exercise(0), 0).text()).toBe('90s')
    await restButton(exercise(0), 0).trigger('click')
    expect(wrapper.get('.timer__time').text()).toBe('90')
    // Closes with 60 of the 90 seconds left, so a countdown that went on after closing would still
    // have a timer pending and fail the count below.
    await advance(30_000)
    await wrapper.get('.timer__close').trigger('click')
    expect(wrapper.find('.timer').exists()).toBe(false)
    expect(document.body.classList.contains('has--timer-visible')).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The numbers pick the exercise and the rest button in it: the second rest of exercise 0 is
  // empty, and exercise 1 holds 0 and -5. None of them gives a positive number of seconds to count
  // down from.
  it.each([
    ['an empty rest', 0, 1],
    ['a rest of 0', 1, 0],
    ['a rest of -5', 1, 1],
  ])('opens nothing for %s', async (_rest, e, r) => {
    const { wrapper, exercise } = await openSheet()
    await restButton(exercise(e), r).trigger('click')
    expect(wrapper.find('.timer').exists()).toBe(false)
  })
})
