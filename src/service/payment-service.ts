/*
 * Fetches the payment options and requests an intent for one of them, both through `dataOf`.
 */
import { dataOf, type ServiceClients } from './client'
import type { PaymentIntent, PaymentIntentRequest, PaymentOptionList } from './records'
import { PaymentPath } from './paths/payment-paths'

export function createPaymentService({ memberClient }: ServiceClients) {
  return {
    getPaymentOptions: () => dataOf(memberClient.post<PaymentOptionList>(PaymentPath.paymentOptions)),
    // `hash` is the `Hash` of the list that held the option; only these two fields are sent.
    paymentIntent: (request: PaymentIntentRequest) =>
      dataOf(memberClient.post<PaymentIntent>(PaymentPath.paymentIntent, { optionId: request.optionId, hash: request.hash })),
  }
}
export type PaymentService = ReturnType<typeof createPaymentService>
