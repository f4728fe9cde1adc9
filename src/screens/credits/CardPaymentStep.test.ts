/*
 * Drives the card payment step on a router with a stubbed card processor, from opening through
 * each outcome of a confirmation. A test stubs the processor before `openStep`, because the step
 * may ask for it as soon as it is mounted; `readyStep` chains the two, lets the opening cover run
 * out and submits. `settle` drains lazy imports and promises without moving the faked clock, so
 * covers and time limits pass just when a test calls `advance`.
 */
import '../../test-support/happy-dom-compat'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HistoryState } from 'vue-router'
import { cardProcessor } from '../../base/config'
import { loadCardProcessor, type CardPaymentResult } from '../../platform/card-processor/card-processor'
import type { CloudDetails, PaymentOptionList } from '../../service/records'
import { addressesOf, advance, answerDialog, mountScreen, openMessages } from '../../test-support/mount-screen'
import CardPaymentStep from './CardPaymentStep.vue'
import { cardStepParams } from './card-step-params'
import { intentFixture, paymentOptionsFixture } from '../../test-support/credits-fixture'
import PaymentFail from './PaymentFail.vue'
import { purchaseState } from './purchase-navigation'
import { inputStyle } from './use-card-payment'

// Vitest hoists this above the imports, so the step receives the stub too. The bare `vi.fn()` has
// no answer of its own; each test supplies one.
vi.mock('../../platform/card-processor/card-processor', () => ({ loadCardProcessor: vi.fn() }))

/**
 * By default the confirmation never settles, which suits tests that end before an outcome.
 * `fields` fills as the step creates its fields, so read it after `openStep` has settled.
 */
function fakeProcessor(confirm: () => Promise<CardPaymentResult> = () => new Promise(() => undefined)) {
  const fields: { type: string; options: unknown; mount: ReturnType<typeof vi.fn> }[] = []
  const processor = {
    elements: () => ({
      create: (type: string, options: unknown) => {
        // Mounting leaves an `output` element in the slot, so a test can count the mounted fields
        // in the DOM as well as read the slot from the recorded call.
        const field = { type, options, mount: vi.fn((slot: HTMLElement) => slot.append(document.createElement('output'))) }
        fields.push(field)
        return field
      },
    }),
    confirmCardPayment: vi.fn(confirm),
  }
  vi.mocked(loadCardProcessor).mockResolvedValue(processor)
  return { processor, fields }
}

/**
 * Option 2 is the fixture's package of 25 credits for € 110. The step accepts the parameters when
 * `purchaseState` has wrapped them; bare ones send it back to step 1.
 */
const chosenPackage = purchaseState(cardStepParams(2, intentFixture))

/**
 * Passing undefined for `paymentOptions` plays the packages still being on their way; the chosen
 * package then already waits in history state.
 */
async function openStep(paymentOptions: PaymentOptionList | undefined, historyState: HistoryState = chosenPackage, name = 'Fit & Go') {
  const mounted = await mountScreen(CardPaymentStep, {
    at: '/credits/step-2',
    historyState,
    props: { paymentOptions },
    state: { cloudDetails: { Name: name } as CloudDetails },
  })
  await settle()
  // These are functions because the cover changes with time: each call reads the DOM afresh.
  const layerUp = () => !mounted.wrapper.get('.card-payment-form__layer').classes('card-payment-form__layer--gone')
  // A boolean attribute can be present with an empty string as its value, so it is compared with
  // undefined rather than tested for truth.
  const formInert = () => mounted.wrapper.get('.card-payment-form__fields').attributes('inert') !== undefined
  const submit = async () => {
    await mounted.wrapper.get('form').trigger('submit')
    await settle()
  }
  return { ...mounted, layerUp, formInert, submit }
}

/**
 * Imports come first, since their arrival can release further promises for the flush to drain.
 */
async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Drops the calls and the answer of the test before, so call counts start at zero.
  vi.mocked(loadCardProcessor).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('opening the card payment step', () => {
  it('initialises once the packages arrive when entered while they load', async () => {
    fakeProcessor()
    const { wrapper } = await openStep(undefined)
    expect(loadCardProcessor).not.toHaveBeenCalled()

    // With the parameters already in history state, the packages are the last thing the step waits
    // for before it loads the processor.
    await wrapper.setProps({ paymentOptions: paymentOptionsFixture() })
    await settle()

    expect(vi.mocked(loadCardProcessor).mock.calls).toEqual([
      [cardProcessor, 'pk_test_demo', { stripeAccount: 'acct_77', demoConfirmUrl: new URL('/card-processor/v1/confirm', location.origin), locale: 'en' }],
    ])
    expect(wrapper.get('.card-payment__package').text()).toBe('25 credits - € 110')
    const email = wrapper.get<HTMLInputElement>('input[type="email"]').element
    expect([email.value, email.disabled]).toEqual(['anna@rosterly.example', true])

    // A second packages answer is a new object with another title; it must not start the processor
    // again.
    await wrapper.setProps({ paymentOptions: paymentOptionsFixture({ Title: 'again' }) })
    await settle()
    expect(loadCardProcessor).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a package no longer offered', purchaseState(cardStepParams(99, intentFixture))],
    ['no parameters', {}],
    ['the parameters of an earlier page load', { ...cardStepParams(2, intentFixture) }],
  ])('goes back to step 1 without loading the processor for %s', async (_case, historyState) => {
    fakeProcessor()
    const { router } = await openStep(paymentOptionsFixture(), historyState)
    expect(router.currentRoute.value.fullPath).toBe('/credits/step-1')
    expect(loadCardProcessor).not.toHaveBeenCalled()
  })

  it('renders the markup of the centre name in the heading, without scripts', async () => {
    fakeProcessor()
    const { wrapper } = await openStep(paymentOptionsFixture(), chosenPackage, '<em>Fit</em> Go<img src="x" onerror="window.hacked = 1">')
    const heading = wrapper.get('h1')
    // `text()` joins neighbouring elements without a space, hence "fromFit".
    expect(heading.text()).toBe('Purchasing fromFit Go')
    expect(heading.get('span.text-uppercase em').text()).toBe('Fit')
    expect(heading.html()).not.toContain('hacked')
  })

  it('places the three fields with their look and keeps the form covered for the first second', async () => {
    const { processor, fields } = fakeProcessor()
    const { wrapper, layerUp, formInert, submit } = await openStep(paymentOptionsFixture())

    // The order counts: the payment test takes `fields[0]` to be the card number.
    expect(fields.map((field) => [field.type, field.options])).toEqual([
      ['cardNumber', { style: inputStyle, ariaLabel: 'Card number' }],
      ['cardExpiry', { style: inputStyle, ariaLabel: 'Card expiration.' }],
      ['cardCvc', { style: inputStyle, ariaLabel: 'CVC' }],
    ])
    expect(fields.map((field) => (field.mount.mock.calls[0][0] as HTMLElement).dataset.slot)).toEqual(['cardNumber', 'cardExpiry', 'cardCvc'])
    expect(wrapper.findAll('[data-slot] output')).toHaveLength(3)

    // The cover ends at exactly 1000 ms: 999 leaves it up, one more lifts it. The submit in
    // between is triggered on the form directly, which `inert` does not stop, so the step itself
    // has to ignore it.
    await advance(999)
    expect([layerUp(), formInert()]).toEqual([true, true])
    await submit()
    expect(processor.confirmCardPayment).not.toHaveBeenCalled()

    await advance(1)
    expect([layerUp(), formInert()]).toEqual([false, false])
  })

  it('stays covered when the processor cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(loadCardProcessor).mockRejectedValue(new Error('Failed to load Stripe.js'))
    const { layerUp } = await openStep(paymentOptionsFixture())
    // Five times the normal cover: elapsed time alone must not uncover a form that has no
    // processor behind it.
    await advance(5000)
    expect(layerUp()).toBe(true)
    expect(openMessages()).toEqual([])
  })
})

describe('paying', () => {
  // Returns once the submit has settled, not the payment: with a held `confirm` the answer is
  // still open at that point.
  async function readyStep(confirm: () => Promise<CardPaymentResult>) {
    const { processor, fields } = fakeProcessor(confirm)
    const step = await openStep(paymentOptionsFixture())
    // Without this full second the submit below would be ignored.
    await advance(1000)
    await step.submit()
    return { ...step, processor, fields }
  }

  it('confirms with the card number field and opens the success screen', async () => {
    const { router, processor, fields } = await readyStep(async () => ({ paymentIntent: { status: 'succeeded' } }))
    // The secret comes from the intent fixture by way of history state, and the card is the very
    // field object the step created first.
    expect(processor.confirmCardPayment.mock.calls).toEqual([['pi_1_secret_2', { payment_method: { card: fields[0] } }]])
    expect(router.currentRoute.value.name).toBe('credits-success')
    expect(router.options.history.state.message).toBe('success')
  })

  it('shows a declined card on the failure screen, quoted under the circuit error', async () => {
    const error = { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' }
    const { router } = await readyStep(async () => ({ error }))
    expect(router.currentRoute.value.name).toBe('credits-fail')
    // The error travels to the failure screen as JSON text in history state. Mounting that screen
    // below with the same state checks both ends of the handover.
    expect(JSON.parse(String(router.options.history.state.message))).toEqual(error)

    const { wrapper } = await mountScreen(PaymentFail, { at: '/credits/fail', historyState: router.options.history.state })
    expect(wrapper.get('.payment-fail__band').text()).toBe('Payment circuit error.')
    expect(wrapper.get('.payment-fail__detail').text()).toBe('"Your card was declined."')
  })

  // A lost answer takes two shapes: a rejected call, and a resolved result whose error type is
  // `api_connection_error`. Neither proves that the card was not charged, so unlike a `card_error`
  // they must not lead to the failure screen.
  it.each([
    ['a failed call', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the processor’s own word that it could not be reached', async () => ({ error: { type: 'api_connection_error', message: 'Network error' } })],
  ])('says the payment may have gone through when its answer is lost (%s), and stays covered', async (_, confirm) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { router, layerUp } = await readyStep(confirm)
    expect(openMessages()).toEqual([{
      kind: 'alert',
      title: undefined,
      message:
        'The payment may have gone through, but its answer did not arrive. The credits on the account screen tell whether it did: check them before paying again.',
    }])
    // The cover stays so that the member cannot submit a second payment from here.
    expect(layerUp()).toBe(true)
    expect(router.currentRoute.value.name).toBe('credits-step-2')
  })

  describe('an answer that takes longer than the client waits', () => {
    const unconfirmed = expect.objectContaining({ kind: 'alert', message: expect.stringContaining('The payment may have gone through') })

    function heldAnswer() {
      let answer: (result: CardPaymentResult) => void = () => undefined
      const confirm = () => new Promise<CardPaymentResult>((resolve) => (answer = resolve))
      // The resolver exists only after `confirm` has been called. This wrapper looks `answer` up
      // when it is used; returning the variable itself would hand out the initial function that
      // does nothing.
      return { confirm, answer: (result: CardPaymentResult) => answer(result) }
    }

    it('says after 20 s that the payment may have gone through; a success then still opens the success screen', async () => {
      const held = heldAnswer()
      const { router, layerUp } = await readyStep(held.confirm)
      // The limit counts from the submit, so the second spent in `readyStep` is not part of it:
      // 19999 ms shows nothing, 20000 ms shows the message.
      await advance(19999)
      expect(openMessages()).toEqual([])
      await advance(1)
      expect(openMessages()).toEqual([unconfirmed])
      expect(layerUp()).toBe(true)
      held.answer({ paymentIntent: { status: 'succeeded' } })
      await settle()
      expect(router.currentRoute.value.name).toBe('credits-success')
    })

    it('a refusal that comes after the limit changes nothing more', async () => {
      const held = heldAnswer()
      const { router } = await readyStep(held.confirm)
      await advance(20000)
      // The member has already been told that the outcome is unknown, so a late refusal neither
      // adds a message nor opens the failure screen.
      held.answer({ error: { type: 'card_error', message: 'Your card was declined.' } })
      await settle()
      expect(router.currentRoute.value.name).toBe('credits-step-2')
      expect(openMessages()).toEqual([unconfirmed])
    })

    it('a success that comes after the member left tells them, and closing the word opens the account', async () => {
      const held = heldAnswer()
      const { router, wrapper } = await readyStep(held.confirm)
      // Spied on after the submit, so just the navigation that follows leaving is recorded.
      const push = vi.spyOn(router, 'push')
      // Unmounting plays the member leaving while the confirmation is still open; its answer must
      // still be handled without the screen.
      wrapper.unmount()
      held.answer({ paymentIntent: { status: 'succeeded' } })
      await settle()
      expect(openMessages()).toEqual([expect.objectContaining({ kind: 'alert', message: expect.stringContaining('The payment went through after all') })])
      await answerDialog(true)
      expect(addressesOf(router, push)).toContain('/account')
    })
  })
})
