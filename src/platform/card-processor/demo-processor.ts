import type { CardField, CardFieldOptions, CardFieldType, CardPaymentResult, CardProcessor } from './card-processor-types'
import { createDemoField } from './demo-field'

type CardData = Record<'number' | 'expiry' | 'cvc', string>

const dataKey: Record<CardFieldType, keyof CardData> = { cardNumber: 'number', cardExpiry: 'expiry', cardCvc: 'cvc' }

/**
 * A stand-in for the processor's client, for demo and tests: it draws plain inputs in the slots and confirms
 * with the reference service's stand-in endpoint, which decides whether the card is accepted.
 */
export function createDemoProcessor(publishableKey: string, confirmUrl: URL): CardProcessor {
  /** For each field, how to read the card of its group. */
  const cards = new WeakMap<CardField, () => CardData>()

  return {
    elements() {
      const inputs = new Map<CardFieldType, HTMLInputElement>()
      const read = (): CardData => {
        const data: CardData = { number: '', expiry: '', cvc: '' }
        for (const [type, input] of inputs) data[dataKey[type]] = input.value
        return data
      }
      return {
        create(type: CardFieldType, options: CardFieldOptions) {
          const { field, input } = createDemoField(type, options)
          inputs.set(type, input)
          cards.set(field, read)
          return field
        },
      }
    },
    async confirmCardPayment(clientSecret, { payment_method: { card } }) {
      const read = cards.get(card)
      if (!read) throw new Error('The card field does not belong to this processor')
      let response: Response
      try {
        response = await fetch(confirmUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ clientSecret, publishableKey, card: read() }),
        })
      } catch {
        // as the real processor's script answers a request that got no answer
        return { error: { type: 'api_connection_error', message: 'The card processor could not be reached.' } }
      }
      const answer: unknown = await response.json().catch(() => undefined)
      return resultOf(answer, response.status)
    },
  }
}

function resultOf(answer: unknown, status: number): CardPaymentResult {
  const record = isRecord(answer) ? answer : {}
  if (isRecord(record.error) && typeof record.error.message === 'string') {
    return { error: { ...record.error, message: record.error.message } }
  }
  if (record.paymentIntent !== undefined && record.paymentIntent !== null) return { paymentIntent: record.paymentIntent }
  throw new Error(`The card processor gave no result (HTTP ${status})`)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
