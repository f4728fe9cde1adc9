/*
 * Posts the payment operations through the member client, parses each answer and resolves with its
 * data, or rejects with a `ServiceError` when the status is not success.
 */
import { dataOf, type ServiceClients } from './client'
import type { PaymentIntent, PaymentIntentRequest, PaymentOptionList } from './records/payment'
import { parsePaymentIntent, parsePaymentOptions } from './records/payment-parse'
import { readWith } from './records/read'
import { PaymentPath } from './paths/payment-paths'

export function createPaymentService({ memberClient }: ServiceClients) {
  return {
    getPaymentOptions: () => dataOf(memberClient.post<PaymentOptionList>(PaymentPath.paymentOptions, {}, { read: readWith(parsePaymentOptions) })),
    // Copies the two fields by name, so other properties on the request object are not posted.
    paymentIntent: (request: PaymentIntentRequest) =>
      dataOf(memberClient.post<PaymentIntent>(PaymentPath.paymentIntent, { optionId: request.optionId, hash: request.hash }, { read: readWith(parsePaymentIntent) })),
  }
}
export type PaymentService = ReturnType<typeof createPaymentService>
