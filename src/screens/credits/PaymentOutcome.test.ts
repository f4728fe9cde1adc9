/*
 * Opens the two outcome screens of a purchase and checks what they render or where they send the
 * member. What a screen does depends on the history state it is opened with. purchaseState marks
 * that state with the running page load, so a plain object without the mark plays the part of a
 * state left over from an earlier load. Results are read from the markup or from the router's
 * current route.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { HistoryState } from 'vue-router'
import { mountScreen } from '../../test-support/mount-screen'
import PaymentFail from './PaymentFail.vue'
import PaymentSuccess from './PaymentSuccess.vue'
import { purchaseState } from './purchase-navigation'

/** The screen at its address, once the step it may be replaced by has loaded. */
async function openOutcome(screen: typeof PaymentFail | typeof PaymentSuccess, at: string, historyState: HistoryState) {
  const mounted = await mountScreen(screen, { at, historyState })
  // A redirect may be waiting for a route component loaded by dynamic import. The import has to
  // settle first and the promises be flushed after it, or the route would be read before the
  // navigation ends.
  await vi.dynamicImportSettled()
  await flushPromises()
  return mounted
}

describe('the payment failure screen', () => {
  it.each([
    ['not JSON', 'Card declined'],
    ['JSON without a message', JSON.stringify({ code: 'card_declined' })],
    ['JSON that is not a record', 'null'],
  ])('shows the heading and the picture only when the message is %s', async (_case, message) => {
    // Each message is non-empty yet gives "" in processorMessageOf: the first makes JSON.parse
    // throw, the second has no message field, the third parses to null.
    const { wrapper, router } = await openOutcome(PaymentFail, '/credits/fail', purchaseState({ message }))
    expect(router.currentRoute.value.name).toBe('credits-fail')
    expect(wrapper.get('h1').html()).toContain('<strong>not</strong>')
    expect(wrapper.get('img').attributes('src')).toContain('icon-fail')
    expect(wrapper.find('.payment-fail__error').exists()).toBe(false)
  })

  it('offers "Try again", which leads to the packages in its place', async () => {
    const { wrapper, router } = await openOutcome(PaymentFail, '/credits/fail', purchaseState({ message: JSON.stringify({ message: 'Declined' }) }))
    const replace = vi.spyOn(router, 'replace')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.get('button').text()).toBe('Try again')
    expect(replace).toHaveBeenCalledWith({ name: 'credits-step-1' })
  })

  it.each([
    ['no message', purchaseState({ message: '' })],
    ['the message of an earlier page load', { message: JSON.stringify({ message: 'Declined' }) }],
  ])('goes back to step 1 with %s', async (_case, historyState: HistoryState) => {
    // The first state has the mark but an empty message; the second has a usable message but no
    // mark, so readPurchaseState returns {}.
    const { router } = await openOutcome(PaymentFail, '/credits/fail', historyState)
    expect(router.currentRoute.value.fullPath).toBe('/credits/step-1')
  })
})

describe('the payment success screen', () => {
  it('thanks the member and leads back to the account', async () => {
    const { wrapper } = await openOutcome(PaymentSuccess, '/credits/success', purchaseState({ message: 'success' }))
    expect(wrapper.get('img').attributes('src')).toContain('icon-success')
    expect(wrapper.text()).toContain('Payment made successfully.')
    expect(wrapper.text()).toContain('Thanks for your purchase!')
    expect(wrapper.text()).toContain('The credits will be visible inside the app (this may take a few minutes).')
    const back = wrapper.get('a.btn')
    expect([back.attributes('href'), back.text()]).toEqual(['/account', 'Account'])
  })

  it('goes back to step 1 when the page was loaded afresh', async () => {
    const { router } = await openOutcome(PaymentSuccess, '/credits/success', { message: 'success' })
    expect(router.currentRoute.value.fullPath).toBe('/credits/step-1')
  })
})
