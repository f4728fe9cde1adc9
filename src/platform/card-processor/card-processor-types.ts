/**
 * The only operations the app uses of a card processor and the only results it relies on; the loader and
 * each processor share them.
 */
export type CardFieldType = 'cardNumber' | 'cardExpiry' | 'cardCvc'

export interface CardFieldTextStyle {
  color?: string
  fontWeight?: string | number
  fontFamily?: string
  fontSize?: string
  textAlign?: string
  fontSmoothing?: string
  '::placeholder'?: { color?: string }
}

export interface CardFieldStyle {
  base: CardFieldTextStyle
}

export interface CardFieldOptions {
  style: CardFieldStyle
  /** Name of the field for screen readers where the field is drawn by us (the processor names its own). */
  ariaLabel?: string
}

/** One card input owned by the processor; the app never reads what the member types in it. */
export interface CardField {
  mount(element: HTMLElement): void
}

export interface CardFieldGroup {
  create(type: CardFieldType, options: CardFieldOptions): CardField
}

export interface CardPaymentResult {
  /**
   * Present when the payment did not go through, or, of the type `api_connection_error`, when the processor
   * could not be reached or its answer was lost (the payment may have been taken all the same).
   */
  error?: { message: string; type?: string; [key: string]: unknown }
  paymentIntent?: unknown
}

export interface CardProcessor {
  elements(): CardFieldGroup
  confirmCardPayment(clientSecret: string, data: { payment_method: { card: CardField } }): Promise<CardPaymentResult>
}
