/** The hash that ties a payment intent request to the member who was shown the credit options. */
import { createHmac, timingSafeEqual } from 'node:crypto'

export function paymentHash(secret: Buffer, accountId: number, centreId: number): string {
  return createHmac('sha256', secret).update(`payment-options:${accountId}:${centreId}`).digest('hex')
}

export function paymentHashMatches(secret: Buffer, accountId: number, centreId: number, candidate: string): boolean {
  const expected = Buffer.from(paymentHash(secret, accountId, centreId))
  const actual = Buffer.from(candidate)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
