import { dataOf, type ServiceClients } from './client'
import type { PaymentIntent, PaymentIntentRequest, PaymentOptionList } from './records'
import { ServicePath } from './paths'

export function createPaymentService({ memberClient }: ServiceClients) {
  return {
    getPaymentOptions: () => dataOf(memberClient.post<PaymentOptionList>(ServicePath.paymentOptions)),
    paymentIntent: (request: PaymentIntentRequest) =>
      dataOf(memberClient.post<PaymentIntent>(ServicePath.paymentIntent, { optionId: request.optionId, hash: request.hash })),
  }
}
export type PaymentService = ReturnType<typeof createPaymentService>
