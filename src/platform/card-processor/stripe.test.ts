/*
 * Runs loadCardProcessor for 'stripe' against a fake Stripe client, so no script is fetched and no
 * network is needed. Each test loads a processor, then checks both directions: what the adapter
 * passes on to Stripe and what it hands back to the app. The fake's mocks are shared by the whole
 * file, so their recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadCardProcessor } from './card-processor'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses must be created in
 * vi.hoisted to exist by then. The client is typed unknown so that a test can also make the loader
 * resolve to null.
 */
const fake = vi.hoisted(() => {
  const mount = vi.fn()
  const create = vi.fn((type: string) => ({ type, mount }))
  const confirmCardPayment = vi.fn()
  const client = { elements: vi.fn(() => ({ create })), confirmCardPayment }
  return { mount, create, confirmCardPayment, client, loadStripe: vi.fn(async () => client as unknown) }
})

// The path has to be the "pure" entry, since that is the one the adapter imports when it is
// called.
vi.mock('@stripe/stripe-js/pure', () => ({ loadStripe: fake.loadStripe }))

const style = { base: { fontSize: '20px' } }
const demoConfirmUrl = new URL('http://localhost/card-processor/v1/confirm')

describe('the processor web client', () => {
  // Clearing drops the recorded calls but keeps the implementations, so loadStripe still resolves
  // to the fake client.
  beforeEach(() => vi.clearAllMocks())

  it('loads with the account, creates the three fields with the style and confirms with the card number field', async () => {
    const processor = await loadCardProcessor('stripe', 'pk_test_1', { stripeAccount: 'acct_9', demoConfirmUrl })
    // An extra key would fail this match, so it also proves that demoConfirmUrl is not passed to
    // Stripe.
    expect(fake.loadStripe).toHaveBeenCalledWith('pk_test_1', { stripeAccount: 'acct_9' })

    const group = processor.elements()
    const fields = (['cardNumber', 'cardExpiry', 'cardCvc'] as const).map((type) => group.create(type, { style, ariaLabel: 'x' }))
    // Each field was created with an ariaLabel too; the adapter picks out the style alone, so the
    // label must not appear here.
    expect(fake.create.mock.calls).toEqual([
      ['cardNumber', { style }],
      ['cardExpiry', { style }],
      ['cardCvc', { style }],
    ])
    const slot = document.createElement('div')
    fields[0].mount(slot)
    expect(fake.mount).toHaveBeenCalledWith(slot)

    fake.confirmCardPayment.mockResolvedValueOnce({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
    await expect(processor.confirmCardPayment('cs_1', { payment_method: { card: fields[0] } })).resolves.toEqual({
      paymentIntent: { id: 'pi_1', status: 'succeeded' },
    })
    expect(fake.confirmCardPayment).toHaveBeenCalledWith('cs_1', { payment_method: { card: fields[0] } })
  })

  it('hands back the processor error with all its fields', async () => {
    const processor = await loadCardProcessor('stripe', 'pk', { stripeAccount: 'acct', demoConfirmUrl })
    const error = { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' }
    // The adapter copies the error and puts an empty string where the message is undefined; this
    // one has a message, so the copy equals the original.
    fake.confirmCardPayment.mockResolvedValueOnce({ error })
    const card = processor.elements().create('cardNumber', { style })
    await expect(processor.confirmCardPayment('cs', { payment_method: { card } })).resolves.toEqual({ error })
  })

  it('words its fields and messages in the app\'s language when given one', async () => {
    await loadCardProcessor('stripe', 'pk_test_1', { stripeAccount: 'acct_9', demoConfirmUrl, locale: 'it' })
    expect(fake.loadStripe).toHaveBeenCalledWith('pk_test_1', { stripeAccount: 'acct_9', locale: 'it' })
  })

  it('fails to load when the client cannot be had', async () => {
    fake.loadStripe.mockRejectedValueOnce(new Error('Failed to load Stripe.js'))
    await expect(loadCardProcessor('stripe', 'pk', { stripeAccount: 'acct', demoConfirmUrl })).rejects.toThrow('Failed to load Stripe.js')
    // A loader that resolves to null does not reject by itself: the adapter turns the null into an
    // error with the same text, so callers handle one kind of failure.
    fake.loadStripe.mockResolvedValueOnce(null)
    await expect(loadCardProcessor('stripe', 'pk', { stripeAccount: 'acct', demoConfirmUrl })).rejects.toThrow('Failed to load Stripe.js')
  })
})
