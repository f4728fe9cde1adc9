/*
 * Sample purchase data for tests: a package list whose fields can be replaced per call, and one
 * fixed payment intent.
 */
import type { PaymentIntent, PaymentOptionList } from '../service/records'

/** Packages as the service offers them, for the purchase's tests. */
export function paymentOptionsFixture(overrides: Partial<PaymentOptionList> = {}): PaymentOptionList {
  // Overrides are spread last, so a given field wins; `Options` is replaced whole, not merged.
  return {
    Title: 'Choose your <b>package</b>',
    Options: [
      { Id: 1, Text: '10 credits - <b>€ 50</b>' },
      { Id: 2, Text: '25 credits - <b>€ 110</b>' },
    ],
    ActionText: 'Go to payment',
    Description: 'Credits never expire.\nNo refunds.',
    Hash: 'h-77',
    ...overrides,
  }
}

export const intentFixture: PaymentIntent = {
  ClientSecret: 'pi_1_secret_2',
  PublishableKey: 'pk_test_demo',
  StripeAccount: 'acct_77',
  Email: 'anna@rosterly.example',
}
