/** The parse steps of the purchase's answers. */
import type { PaymentIntent, PaymentOptionList } from './payment'
import { recordStep } from './read'

/**
 * The fields are checked with `expect`, which notes a wrong kind but leaves the value as sent: a
 * `Title` of 5 stays 5. `Options` alone is rebuilt, as an empty list when it is none.
 */
export const parsePaymentOptions = /* @__PURE__ */ recordStep<PaymentOptionList>((list) => {
  for (const key of ['Title', 'ActionText']) list.expect(key, ['string'], 'shown empty')
  list.list('Options', (option) => {
    option.expect('Id', ['number'], 'the package cannot be bought')
    option.expect('Text', ['string', 'number'], 'shown empty')
  }, { instead: 'no packages shown' })
  for (const key of ['Description', 'Descrition']) list.expect(key, ['string'], 'no description', false)
  list.expect('Hash', ['string'], 'the purchase is refused')
})

/**
 * The second group is optional: absent or null passes without a finding.
 */
export const parsePaymentIntent = /* @__PURE__ */ recordStep<PaymentIntent>((intent) => {
  for (const key of ['ClientSecret', 'PublishableKey']) intent.expect(key, ['string'], 'the card form does not open')
  for (const key of ['StripeAccount', 'Email']) intent.expect(key, ['string'], 'left out', false)
})
