import type { PaymentIntent } from '../../service/records'

/** What the card payment step is opened with. */
export interface CardStepParams {
  /** `Id` of the chosen package. */
  selectedCredit: number
  clientSecret: string
  stripePublicKey: string
  stripeAccount: string
  email: string
}

/** The parameters for the card payment step, from the chosen package and its payment intent. */
export function cardStepParams(selectedCredit: number, intent: PaymentIntent | undefined): CardStepParams {
  return {
    selectedCredit,
    clientSecret: textOf(intent?.ClientSecret),
    stripePublicKey: textOf(intent?.PublishableKey),
    stripeAccount: textOf(intent?.StripeAccount),
    email: textOf(intent?.Email),
  }
}

/** The parameters as the card payment step finds them; the package is NaN when none was handed on. */
export function readCardStepParams(state: Record<string, unknown>): CardStepParams {
  return {
    selectedCredit: Number.parseInt(String(state.selectedCredit ?? ''), 10),
    clientSecret: textOf(state.clientSecret),
    stripePublicKey: textOf(state.stripePublicKey),
    stripeAccount: textOf(state.stripeAccount),
    email: textOf(state.email),
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
