/**
 * The card processor behind the card payment step: the processor's own web client, or a stand-in of ours
 * for demo and tests. The app uses only these operations and relies only on these results.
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

export type CardProcessorKind = 'stripe' | 'demo'

export interface CardProcessorOptions {
  /** The processor account on whose behalf the payment is taken. */
  stripeAccount: string
  /** Where the stand-in processor confirms payments. */
  demoConfirmUrl: URL
}

/** Loads the client of the chosen processor; nothing of it is fetched before this call. */
export async function loadCardProcessor(
  kind: CardProcessorKind,
  publishableKey: string,
  options: CardProcessorOptions,
): Promise<CardProcessor> {
  if (kind === 'stripe') {
    const { loadStripeProcessor } = await import('./stripe')
    return loadStripeProcessor(publishableKey, options.stripeAccount)
  }
  const { createDemoProcessor } = await import('./demo-processor')
  return createDemoProcessor(publishableKey, options.demoConfirmUrl)
}
