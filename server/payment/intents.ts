/**
 * Payment intents of the demo card processor: created for one package and paid once. An intent already
 * paid is never paid again.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/schema'

export interface IntentRow {
  id: string
  accountId: number
  credits: number
  status: 'requires_payment' | 'succeeded'
  centreCode: string
}

export function publishableKey(centreCode: string): string {
  return `pk_demo_${centreCode}`
}

export function processorAccount(centreCode: string): string {
  return `acct_demo_${centreCode}`
}

export function paymentIntents(db: Db) {
  const insert = db.prepare<[string, number, number, number, string, number]>(`
    INSERT INTO payment_intents (id, account_id, package_id, credits, client_secret, status, created_at)
    VALUES (?, ?, ?, ?, ?, 'requires_payment', ?)`)
  const bySecret = db.prepare<[string], IntentRow>(`
    SELECT i.id, i.account_id AS accountId, i.credits, i.status, c.code AS centreCode
    FROM payment_intents i JOIN accounts a ON a.id = i.account_id JOIN centres c ON c.id = a.centre_id
    WHERE i.client_secret = ?`)
  const markPaid = db.prepare<[string]>("UPDATE payment_intents SET status = 'succeeded' WHERE id = ? AND status = 'requires_payment'")
  const credit = db.prepare<[number, number]>('UPDATE accounts SET credits = credits + ? WHERE id = ?')

  /** Only the first payment of an intent adds its credits; false when the intent was already paid. */
  const pay = db.transaction((intent: IntentRow): boolean => {
    if (markPaid.run(intent.id).changes === 0) return false
    credit.run(intent.credits, intent.accountId)
    return true
  })

  return {
    create(accountId: number, packageId: number, credits: number, at: Date): string {
      const id = `pi_${randomBytes(12).toString('hex')}`
      const clientSecret = `${id}_secret_${randomBytes(16).toString('hex')}`
      insert.run(id, accountId, packageId, credits, clientSecret, at.getTime())
      return clientSecret
    },
    find: (clientSecret: string) => bySecret.get(clientSecret),
    pay: (intent: IntentRow) => pay.immediate(intent),
  }
}
