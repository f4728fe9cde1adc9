/** The records of the purchase of credits: the packages on offer and the payment intent of one. */

export interface PaymentOption {
  Id: number
  Text: string
}

export interface PaymentOptionList {
  Title: string
  Options: PaymentOption[]
  ActionText: string
  Description?: string | null
  Descrition?: string | null
  /** Accompanies every payment intent request of this list. */
  Hash: string
}

export interface PaymentIntentRequest {
  optionId: number
  hash: string
}

/** What "/payment/PaymentIntent" answers for the chosen package. */
export interface PaymentIntent {
  ClientSecret: string
  PublishableKey: string
  StripeAccount: string
  Email: string
}
