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
  /** Present when the payment did not go through. */
  error?: { message: string; [key: string]: unknown }
  paymentIntent?: unknown
}

export interface CardProcessor {
  elements(): CardFieldGroup
  confirmCardPayment(clientSecret: string, data: { payment_method: { card: CardField } }): Promise<CardPaymentResult>
}
