/*
 * Drives the demo card processor through the same loader the app uses, with real inputs in
 * detached slots and a fake `fetch` in place of the endpoint. Each test builds a card form,
 * confirms a payment with one of its fields, and checks either the request sent or how the answer
 * is turned into a result, a returned error or a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadCardProcessor, type CardFieldType } from './card-processor'

const confirmUrl = new URL('http://localhost/card-processor/v1/confirm')
const style = { base: { fontSize: '20px', textAlign: 'center', '::placeholder': { color: '#d8d8d8' } } }

async function cardForm(values: Record<CardFieldType, string>) {
  const processor = await loadCardProcessor('demo', 'pk_demo', { stripeAccount: 'acct_demo', demoConfirmUrl: confirmUrl })
  const group = processor.elements()
  const fields = (Object.keys(values) as CardFieldType[]).map((type) => {
    const slot = document.createElement('div')
    const field = group.create(type, { style, ariaLabel: `label ${type}` })
    field.mount(slot)
    const input = slot.querySelector('input')!
    // Setting the value from code fires no input event, so the formatter does not run and the text
    // is posted exactly as given here.
    input.value = values[type]
    return { field, input }
  })
  // One field is enough to pay with, because the processor finds the whole group's inputs through
  // it.
  return { processor, fields, card: fields[0].field }
}

function answering(body: unknown, status = 200) {
  // Builds a new Response for each call, since a body can be read only once.
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

afterEach(() => vi.unstubAllGlobals())

describe('the stand-in card processor', () => {
  const card = { cardNumber: '4242 4242 4242 4242', cardExpiry: '12 / 30', cardCvc: '123' }

  it('draws a labelled input with the given look in each slot', async () => {
    const { fields } = await cardForm(card)
    const input = fields[0].input
    expect(input.getAttribute('aria-label')).toBe('label cardNumber')
    expect(input.autocomplete).toBe('cc-number')
    expect(input.style.getPropertyValue('--demo-card-field-size')).toBe('20px')
    expect(input.style.textAlign).toBe('center')
  })

  it('posts the client secret, the key and the card of the group, and hands back the payment intent', async () => {
    const fetch = answering({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
    const { processor, card: field } = await cardForm(card)

    const result = await processor.confirmCardPayment('cs_1', { payment_method: { card: field } })

    expect(result).toEqual({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })
    // The mock is declared without parameters, so the arguments it recorded have to be cast to be
    // read.
    const [url, init] = fetch.mock.calls[0] as unknown as [URL, RequestInit]
    expect(String(url)).toBe('http://localhost/card-processor/v1/confirm')
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual({
      clientSecret: 'cs_1',
      publishableKey: 'pk_demo',
      card: { number: '4242 4242 4242 4242', expiry: '12 / 30', cvc: '123' },
    })
  })

  it('hands back a decline as the error with all its fields', async () => {
    const error = { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' }
    // The body decides the outcome, not the 402: an error with a text message is handed back
    // whole, extra fields included.
    answering({ error }, 402)
    const { processor, card: field } = await cardForm({ ...card, cardNumber: '4000 0000 0000 0002' })
    await expect(processor.confirmCardPayment('cs_1', { payment_method: { card: field } })).resolves.toEqual({ error })
  })

  it('answers a request that got no answer as the real processor does: a connection error, not a decline', async () => {
    // A rejected `fetch` means no answer arrived at all, so the payment's outcome is unknown; it
    // is returned as an error of its own type rather than thrown.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const { processor, card: field } = await cardForm(card)
    const result = await processor.confirmCardPayment('cs_1', { payment_method: { card: field } })
    expect(result.error?.type).toBe('api_connection_error')
  })

  it('fails on an answer without a result', async () => {
    // HTML does not parse as JSON, which leaves neither an error nor a payment intent to return,
    // so the confirmation rejects.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>oops</html>', { status: 502 })))
    const { processor, card: field } = await cardForm(card)
    await expect(processor.confirmCardPayment('cs_1', { payment_method: { card: field } })).rejects.toThrow()
  })
})
