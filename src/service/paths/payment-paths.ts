/**
 * Payment paths: the options list, then the intent for one option.
 */
export const PaymentPath = {
  paymentOptions: '/payment/options',
  paymentIntent: '/payment/PaymentIntent',
} as const
