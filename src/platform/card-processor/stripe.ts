import type { StripeCardNumberElement, StripeConstructorOptions } from '@stripe/stripe-js'
import type { CardFieldType, CardProcessor } from './card-processor-types'

/**
 * The processor's own web client. Its script comes from the processor's host on the first call (the "pure"
 * entry fetches nothing at import); the card fields are its own frames, so the app never sees card data.
 */
export async function loadStripeProcessor(publishableKey: string, stripeAccount: string, locale?: string): Promise<CardProcessor> {
  const { loadStripe } = await import('@stripe/stripe-js/pure')
  const options: StripeConstructorOptions = {}
  if (stripeAccount) options.stripeAccount = stripeAccount
  // the processor's messages (a declined card, a wrong number) in the app's language, which it offers for all four
  if (locale) options.locale = locale as StripeConstructorOptions['locale']
  const stripe = await loadStripe(publishableKey, Object.keys(options).length ? options : undefined)
  if (!stripe) throw new Error('Failed to load Stripe.js')
  return {
    elements() {
      const group = stripe.elements()
      return {
        // The three card field types share one option shape; the client's overloads list them one by one.
        create: (type: CardFieldType, { style }) => group.create(type as 'cardNumber', { style }),
      }
    },
    async confirmCardPayment(clientSecret, { payment_method: { card } }) {
      const result = await stripe.confirmCardPayment(clientSecret, {
        payment_method: { card: card as StripeCardNumberElement },
      })
      if (result.error) return { error: { ...result.error, message: result.error.message ?? '' } }
      return { paymentIntent: result.paymentIntent }
    },
  }
}
