/**
 * The card processor behind the card payment step: the processor's own web client, or a stand-in of ours
 * for demo and tests. The app uses only the operations and results in `card-processor-types.ts`.
 */
import type { CardProcessor } from './card-processor-types'

export type {
  CardField,
  CardFieldGroup,
  CardFieldStyle,
  CardFieldType,
  CardPaymentResult,
  CardProcessor,
} from './card-processor-types'

export type CardProcessorKind = 'stripe' | 'demo'

export interface CardProcessorOptions {
  /** The processor account on whose behalf the payment is taken. */
  stripeAccount: string
  /** Where the stand-in processor confirms payments. */
  demoConfirmUrl: URL
  /** The app's language, in which the processor words its fields and messages where it can; its own choice when absent. */
  locale?: string
}

/** Loads the client of the chosen processor; nothing of it is fetched before this call. */
export async function loadCardProcessor(
  kind: CardProcessorKind,
  publishableKey: string,
  options: CardProcessorOptions,
): Promise<CardProcessor> {
  if (kind === 'stripe') {
    const { loadStripeProcessor } = await import('./stripe')
    return loadStripeProcessor(publishableKey, options.stripeAccount, options.locale)
  }
  const { createDemoProcessor } = await import('./demo-processor')
  return createDemoProcessor(publishableKey, options.demoConfirmUrl)
}
