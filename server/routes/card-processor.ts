/**
 * The demo card processor that the app uses in place of the real one (no internet needed): it
 * confirms a payment intent's client secret with a card.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { ServerContext } from '../context'
import { cardProblem } from '../payment/card-check'
import { paymentIntents, publishableKey } from '../payment/intents'

export const CARD_PROCESSOR_PREFIX = '/card-processor'

const confirmation = z.object({
  clientSecret: z.string().max(200),
  publishableKey: z.string().max(200),
  card: z.object({ number: z.string().max(40), expiry: z.string().max(10), cvc: z.string().max(10) }),
})

function requestError(code: string, message: string) {
  return { error: { type: 'invalid_request_error', code, message } }
}

/** A paid intent cannot be confirmed again, with whatever card: the payment has been made once. */
function alreadyPaid() {
  return requestError('payment_intent_unexpected_state', 'This payment has already been made; it cannot be confirmed again.')
}

export function registerCardProcessor(app: FastifyInstance, { db, now }: ServerContext): void {
  const intents = paymentIntents(db)

  app.register(
    async (processor) => {
      processor.setErrorHandler((_error, _request, reply) =>
        reply.code(400).send(requestError('invalid_request', 'The request could not be read.')))

      processor.post('/v1/confirm', (request) => {
        const body = confirmation.safeParse(request.body)
        if (!body.success) return requestError('parameter_missing', 'A client secret, a publishable key and the card are required.')
        const intent = intents.find(body.data.clientSecret)
        if (!intent) return requestError('resource_missing', 'No such payment intent.')
        if (body.data.publishableKey !== publishableKey(intent.centreCode)) {
          return requestError('api_key_invalid', 'The publishable key does not match this payment intent.')
        }
        if (intent.status === 'succeeded') return alreadyPaid()
        const problem = cardProblem(body.data.card, now())
        if (problem) return { error: problem }
        if (!intents.pay(intent)) return alreadyPaid()
        return { paymentIntent: { id: intent.id, status: 'succeeded' } }
      })
    },
    { prefix: CARD_PROCESSOR_PREFIX },
  )
}
