/*
 * Follows a credit purchase through the service: the options give a hash, the hash and a package
 * give an intent with a client secret, and the card processor confirms that secret with a card.
 * One server and one member are shared by all tests, so the balance grows as they run. Tests of
 * the balance therefore compare it with the value read just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ServicePath } from '../../src/service/paths'
import type { PaymentIntent, PaymentOptionList } from '../../src/service/records'
import { ANNA, credits, startServer, type TestServer } from '../test-support'

let server: TestServer
let anna: string
let aqua: string

beforeAll(async () => {
  server = await startServer()
  anna = await server.signIn(ANNA)
  // The second entry is the same person's account at another centre. Its token lets the tests ask
  // as that account without signing in again.
  const list = await server.post<{ Clouds: { Token: string }[] }>(ServicePath.cloudList, {}, anna)
  aqua = list.data?.Clouds[1]?.Token ?? ''
})
afterAll(() => server.close())

/**
 * The default is read at each call, not when the function is defined, so it finds the token that
 * beforeAll has set by then.
 */
const options = (token = anna, devlanguage = 'en') => server.post<PaymentOptionList>(ServicePath.paymentOptions, { devlanguage }, token)
const intent = (optionId: number, hash: string, token = anna) => server.post<PaymentIntent>(ServicePath.paymentIntent, { optionId, hash }, token)

/**
 * The status is returned beside the body because the processor reports its refusals inside the
 * body of a 200 answer; the body alone tells success from failure.
 */
async function confirm(body: unknown) {
  const response = await server.request(`/card-processor/v1/confirm`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return { status: response.status, body: await response.json() }
}

/**
 * A card that passes each check; the refusal cases below change one field of it at a time.
 */
const CARD = { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' }

describe('credit options', () => {
  it("lists the centre's packages with the texts of the member's language", async () => {
    const list = (await options(anna, 'it')).data
    expect(list?.Options).toEqual([
      { Id: 1, Text: '<b>10 crediti</b> a 9,00\u00a0€' },
      { Id: 2, Text: '<b>25 crediti</b> a 20,00\u00a0€' },
      { Id: 3, Text: '<b>50 crediti</b> a 35,00\u00a0€' },
    ])
    expect(list?.ActionText).toBe('Vai al pagamento')
    expect(list?.Hash).toMatch(/^[0-9a-f]{64}$/)
  })

  it('carries the terms in Descrition for the centre that writes them there', async () => {
    const list = (await options(aqua)).data
    expect(list?.Description).toBe('')
    expect(list?.Descrition).toContain('Credits never expire.')
    // These packages belong to the second centre only; number 4 serves below as a foreign package.
    expect(list?.Options.map((option) => option.Id)).toEqual([4, 5])
  })
})

describe('payment intent', () => {
  it("answers the client secret, the centre's keys and the member's e-mail", async () => {
    // An intent needs the hash of a list fetched for the same account, so the options come first.
    const { Hash } = (await options()).data!
    expect((await intent(2, Hash)).data).toEqual({
      ClientSecret: expect.stringMatching(/^pi_[0-9a-f]{24}_secret_[0-9a-f]{32}$/),
      PublishableKey: 'pk_demo_gym-one',
      StripeAccount: 'acct_demo_gym-one',
      Email: ANNA,
    })
  })

  // The requests are functions because the table is built before beforeAll runs, when there are no
  // tokens yet. The last case sends a valid hash, so its refusal can only come from the package.
  it.each([
    ["another member's hash", async () => ({ hash: (await options(aqua)).data!.Hash, optionId: 1 }), 'The payment request is not valid. Please open the credit options again.'],
    ['a forged hash', async () => ({ hash: 'f'.repeat(64), optionId: 1 }), 'The payment request is not valid. Please open the credit options again.'],
    ["another centre's package", async () => ({ hash: (await options()).data!.Hash, optionId: 4 }), 'This credits package does not exist.'],
  ])('refuses %s', async (_case, make, message) => {
    const { hash, optionId } = await make()
    expect(await intent(optionId, hash)).toEqual({ rstatus: 1, mstatus: message })
  })
})

describe('demo card processor', () => {
  // Opens a new intent at each call, as a paid one cannot be used again. Package 1 holds 10
  // credits, hence the "before + 10" in the tests.
  async function newSecret() {
    return (await intent(1, (await options()).data!.Hash)).data!.ClientSecret
  }

  it('pays an intent once and refuses to confirm it again, with any card, adding its credits once', async () => {
    const before = credits(server.dataDir, anna)
    const clientSecret = await newSecret()
    const paid = await confirm({ clientSecret, publishableKey: 'pk_demo_gym-one', card: CARD })
    // The part of the secret before "_secret_" is the id of the intent.
    expect(paid).toEqual({ status: 200, body: { paymentIntent: { id: clientSecret.split('_secret_')[0], status: 'succeeded' } } })
    // The last card is both a declined number and expired, yet it must get the same refusal: the
    // processor looks at the intent's status before it looks at the card.
    const cards = [CARD, CARD, { ...CARD, number: '4000 0000 0000 0002', expiry: '01/20' }]
    const again = await Promise.all(cards.map((card) => confirm({ clientSecret, publishableKey: 'pk_demo_gym-one', card })))
    const refusal = {
      error: {
        type: 'invalid_request_error',
        code: 'payment_intent_unexpected_state',
        message: 'This payment has already been made; it cannot be confirmed again.',
      },
    }
    expect(again.map((answer) => answer.body)).toEqual([refusal, refusal, refusal])
    expect(credits(server.dataDir, anna)).toBe(before + 10)
  })

  it('pays once when the same intent is confirmed several times at once', async () => {
    const before = credits(server.dataDir, anna)
    const clientSecret = await newSecret()
    const answers = await Promise.all([1, 2, 3].map(() => confirm({ clientSecret, publishableKey: 'pk_demo_gym-one', card: CARD })))
    const outcomes = answers.map((answer) => answer.body.paymentIntent?.status ?? answer.body.error?.code)
    // Sorted because any of the three may be the one that pays; what counts is one success and two
    // refusals.
    expect(outcomes.sort()).toEqual(['payment_intent_unexpected_state', 'payment_intent_unexpected_state', 'succeeded'])
    expect(credits(server.dataDir, anna)).toBe(before + 10)
  })

  // The expiry cases rely on the test server's clock standing in March 2026: 01/25 fails by its
  // year, 02/26 by its month. The number ending in 1 has a check sum of 79, where the valid card
  // has 80, a multiple of 10.
  it.each([
    ['the declined card', { ...CARD, number: '4000000000000002' }, { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' }],
    ['a short number', { ...CARD, number: '4242 4242' }, { type: 'validation_error', code: 'incomplete_number' }],
    ['a number failing its check digit', { ...CARD, number: '4242424242424241' }, { type: 'validation_error', code: 'invalid_number' }],
    ['an expiry in the past', { ...CARD, expiry: '01/25' }, { type: 'validation_error', code: 'invalid_expiry_year_past' }],
    ['an expiry earlier this year', { ...CARD, expiry: '02/26' }, { type: 'validation_error', code: 'invalid_expiry_month_past' }],
    ['an expiry month 13', { ...CARD, expiry: '13/30' }, { type: 'validation_error', code: 'invalid_expiry_month' }],
    ['a malformed expiry', { ...CARD, expiry: '1230' }, { type: 'validation_error', code: 'incomplete_expiry' }],
    ['a two-digit cvc', { ...CARD, cvc: '12' }, { type: 'validation_error', code: 'incomplete_cvc' }],
  ])('refuses %s and adds no credits', async (_case, card, error) => {
    const before = credits(server.dataDir, anna)
    const answer = await confirm({ clientSecret: await newSecret(), publishableKey: 'pk_demo_gym-one', card })
    // Other fields inside the error, such as a message, are allowed, but nothing may stand beside
    // it, so a paymentIntent would fail the test.
    expect(answer.body).toEqual({ error: expect.objectContaining(error) })
    expect(credits(server.dataDir, anna)).toBe(before)
  })

  // The other side of the 02/26 case above: the month on the card still counts as valid.
  it('accepts a card valid through the current month', async () => {
    const answer = await confirm({ clientSecret: await newSecret(), publishableKey: 'pk_demo_gym-one', card: { ...CARD, expiry: '03/26' } })
    expect(answer.body.paymentIntent?.status).toBe('succeeded')
  })

  // Each case stops at a different check, in the order body, intent, key. The wrong key needs a
  // real secret to get that far, while the missing card is refused before the intent is looked up.
  it.each([
    ['an unknown client secret', async () => ({ clientSecret: 'pi_x_secret_y', publishableKey: 'pk_demo_gym-one', card: CARD }), 'resource_missing'],
    ["another centre's key", async () => ({ clientSecret: await newSecret(), publishableKey: 'pk_demo_aqua-centre', card: CARD }), 'api_key_invalid'],
    ['a missing card', async () => ({ clientSecret: await newSecret(), publishableKey: 'pk_demo_gym-one' }), 'parameter_missing'],
  ])('refuses %s', async (_case, make, code) => {
    const answer = await confirm(await make())
    expect(answer.body).toEqual({ error: expect.objectContaining({ type: 'invalid_request_error', code }) })
  })
})
