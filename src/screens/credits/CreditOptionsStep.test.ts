/*
 * Mounts the step where a member picks a credit package, with a stubbed payment service, and
 * checks what it draws, how the choice moves and what going on to payment does. `openStep` returns
 * lookups rather than elements, so a test reads the current state after each action. The payment
 * tests hold, refuse or withhold the intent to see the step during and after the request.
 */
import '../../test-support/happy-dom-compat'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServices } from '../../test-support/fake-services'
import { mountScreen } from '../../test-support/mount-screen'
import type { PaymentIntent, PaymentOptionList } from '../../service/records'
import CreditOptionsStep from './CreditOptionsStep.vue'
import { intentFixture, paymentOptionsFixture } from '../../test-support/credits-fixture'

/**
 * The default intent request never settles, so the step stays put unless a test supplies an
 * answer.
 */
async function openStep(paymentOptions: PaymentOptionList | undefined, paymentIntent = vi.fn(() => new Promise<PaymentIntent>(() => undefined))) {
  const services = fakeServices({ payment: { paymentIntent } })
  const mounted = await mountScreen(CreditOptionsStep, { at: '/credits/step-1', services, props: { paymentOptions } })
  await settle()
  const { wrapper } = mounted
  // The lookup waits until it is called because the button does not exist before the packages
  // arrive, and `get` throws when it finds nothing.
  const button = () => wrapper.get<HTMLButtonElement>('button.btn-success')
  const options = () => wrapper.findAll('[role="radio"]')
  return { ...mounted, button, options, paymentIntent }
}

/** Lets the lazily loaded sanitiser and screens arrive. */
async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the credit options step', () => {
  it('shows nothing until the packages have arrived', async () => {
    const { wrapper } = await openStep(undefined)
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ paymentOptions: paymentOptionsFixture() })
    expect(wrapper.text()).toContain('Go to payment')
  })

  it('keeps the button disabled until a package is chosen', async () => {
    const { button, options } = await openStep(paymentOptionsFixture())
    expect(button().element.disabled).toBe(true)
    expect(options().map((option) => option.attributes('aria-checked'))).toEqual(['false', 'false'])

    await options()[1].trigger('click')

    expect(button().element.disabled).toBe(false)
    expect(options().map((option) => option.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('moves the choice with the arrow keys', async () => {
    const { options } = await openStep(paymentOptionsFixture())
    await options()[0].trigger('keydown', { key: 'ArrowDown' })
    expect(options()[1].attributes('aria-checked')).toBe('true')
    // The fixture offers two packages, so another step down from the second wraps round to the
    // first.
    await options()[1].trigger('keydown', { key: 'ArrowDown' })
    expect(options()[0].attributes('aria-checked')).toBe('true')
  })

  it('shows the title, no option and a disabled button when no package is offered', async () => {
    // An empty list is an answer, unlike undefined: the step draws its title, but there is nothing
    // to choose and so no way on.
    const { wrapper, button, options } = await openStep(paymentOptionsFixture({ Options: [] }))
    expect(wrapper.get('h1').text()).toBe('Choose your package')
    expect(options()).toHaveLength(0)
    expect(button().element.disabled).toBe(true)
  })

  // The terms can come under either of two keys. `Description` wins when it has text; when it is
  // empty or undefined, `Descrition` is shown instead, so both spellings must stay supported.
  it.each([
    ['empty', { Description: '', Descrition: 'Old terms' }, 'Old terms'],
    ['absent', { Description: undefined, Descrition: 'Old terms' }, 'Old terms'],
    ['present', { Description: 'New terms', Descrition: 'Old terms' }, 'New terms'],
  ])('shows the terms when Description is %s', async (_case, terms, shown) => {
    const { wrapper } = await openStep(paymentOptionsFixture(terms))
    expect(wrapper.get('.credit-options__description').text()).toBe(shown)
  })

  it('renders the markup of the title, packages and terms, without scripts', async () => {
    const { wrapper } = await openStep(
      paymentOptionsFixture({ Description: '<i>Terms</i><script>window.hacked = true</script>', Title: '<img src="x" onerror="window.hacked = true"><b>Buy</b>' }),
    )
    expect(wrapper.get('h1 b').text()).toBe('Buy')
    // The prices' own bold markup has to survive the same cleaning that drops the script and the
    // `onerror` handler.
    expect(wrapper.findAll('[role="radio"] b').map((b) => b.text())).toEqual(['€ 50', '€ 110'])
    expect(wrapper.get('.credit-options__description i').text()).toBe('Terms')
    expect(wrapper.html()).not.toContain('<script')
    expect(wrapper.html()).not.toContain('hacked')
  })
})

describe('going on to payment', () => {
  it('asks for the intent of the chosen package once, and hands its parameters on in history state', async () => {
    let answer: (intent: PaymentIntent) => void = () => undefined
    // Keeping the resolver in `answer` holds the request open, so the second click falls while the
    // first is still running.
    const paymentIntent = vi.fn(() => new Promise<PaymentIntent>((resolve) => (answer = resolve)))
    const { router, button, options } = await openStep(paymentOptionsFixture(), paymentIntent)
    await options()[1].trigger('click')

    await button().trigger('click')
    await button().trigger('click')
    // Two clicks, one request: the second option's id is 2, the package chosen above.
    expect(paymentIntent.mock.calls).toEqual([[{ optionId: 2, hash: 'h-77' }]])

    answer(intentFixture)
    await settle()

    expect(router.currentRoute.value.fullPath).toBe('/credits/step-2')
    // A partial match, because the router keeps entries of its own in the history state beside
    // these parameters.
    expect(router.options.history.state).toMatchObject({
      selectedCredit: 2,
      clientSecret: 'pi_1_secret_2',
      stripePublicKey: 'pk_test_demo',
      stripeAccount: 'acct_77',
      email: 'anna@rosterly.example',
    })
  })

  it('stays on the step with the package still chosen when the intent is refused', async () => {
    const paymentIntent = vi.fn(async () => Promise.reject(new Error('Package no longer on sale')))
    const { router, button, options } = await openStep(paymentOptionsFixture(), paymentIntent)
    await options()[0].trigger('click')

    await button().trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('credits-step-1')
    expect(options()[0].attributes('aria-checked')).toBe('true')
    // Enabled again after the refusal, so the member can retry without choosing anew.
    expect(button().element.disabled).toBe(false)
  })

  it('offline, the button is disabled with the reason beside it, and asks for no intent', async () => {
    const { button, options, wrapper, paymentIntent } = await openStep(paymentOptionsFixture())
    // A package is chosen first, so that being offline is the one reason left for the button to be
    // disabled.
    await options()[0].trigger('click')
    window.dispatchEvent(new Event('offline'))
    try {
      await flushPromises()
      expect(button().element.disabled).toBe(true)
      expect(wrapper.get('.offline-reason').text()).toBe('Not available offline.')
      expect(button().attributes('aria-describedby')).toBe(wrapper.get('.offline-reason').attributes('id'))
      await button().trigger('click')
      // The stub was never called, neither on going offline nor by the click on the disabled
      // button.
      expect(paymentIntent).not.toHaveBeenCalled()
    } finally {
      // Runs even when an expectation above fails; otherwise the tests after this one could start
      // offline.
      window.dispatchEvent(new Event('online'))
    }
  })
})
