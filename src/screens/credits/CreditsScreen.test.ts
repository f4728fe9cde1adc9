/*
 * Checks that the credits screen fetches the packages and shares them with its steps, including
 * after a failed first fetch. The screen is mounted inside `InShell`, so the real routes decide
 * which step it shows.
 */
import '../../test-support/happy-dom-compat'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { viewDepthKey } from 'vue-router'
import type { PaymentOptionList } from '../../service/records'
import { fakeServices } from '../../test-support/fake-services'
import { mountScreen } from '../../test-support/mount-screen'
import { intentFixture, paymentOptionsFixture } from '../../test-support/credits-fixture'
import { cardStepParams } from './card-step-params'
import CreditsScreen from './CreditsScreen.vue'
import { purchaseState } from './purchase-navigation'

// The processor never arrives, so step 2 can be drawn without starting a payment form.
vi.mock('../../platform/card-processor/card-processor', () => ({ loadCardProcessor: () => new Promise(() => undefined) }))

/** The credits screen where the app's router views place it (shell, then purchase), so its own view shows the step. */
const InShell = defineComponent(() => {
  // A router view picks its matched record by depth: with 0 for the shell and 1 for the purchase,
  // 2 is the step.
  provide(viewDepthKey, 2)
  return () => h(CreditsScreen)
})

async function openPurchase(getPaymentOptions: () => Promise<PaymentOptionList>) {
  const services = fakeServices({ payment: { getPaymentOptions: vi.fn(getPaymentOptions) } })
  const mounted = await mountScreen(InShell, { at: '/credits/step-1', services })
  await settle()
  return mounted
}

async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the credits screen', () => {
  it('loads the packages once and hands them to each step', async () => {
    const { wrapper, router, services } = await openPurchase(async () => paymentOptionsFixture())
    expect(wrapper.get('h1').text()).toBe('Choose your package')

    await router.push({ name: 'credits-step-2', state: purchaseState(cardStepParams(1, intentFixture)) })
    await settle()
    // Option 1 in the fixture is 10 credits for € 50; the step can name it only because the screen
    // passed the packages on.
    expect(wrapper.get('.card-payment__package').text()).toBe('10 credits - € 50')

    await router.push('/credits')
    await settle()
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(2)
    expect(services.payment.getPaymentOptions).toHaveBeenCalledTimes(1)
  })

  it('shows an empty step when the packages cannot be had, and loads them when the connection returns', async () => {
    let answer: () => Promise<PaymentOptionList> = () => Promise.reject(new Error('offline'))
    // The arrow function reads `answer` at each call, so the reassignment below changes what the
    // next fetch gets.
    const { wrapper } = await openPurchase(() => answer())
    expect(wrapper.text()).toBe('')
    answer = async () => paymentOptionsFixture()
    // The failed fetch alone does not mark the app offline; this pair of events plays a connection
    // lost and regained, which triggers the new fetch.
    window.dispatchEvent(new Event('offline'))
    await settle()
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(wrapper.get('h1').text()).toBe('Choose your package')
  })
})
