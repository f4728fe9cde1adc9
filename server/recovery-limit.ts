/**
 * Password recovery requests: a few an hour per client and e-mail together and per client, whether the
 * address is known or not. Requests from other clients do not count, so a stranger cannot use up a
 * member's own requests.
 */
import type { Db } from './db/schema'

const RECOVERY_WINDOW_MS = 60 * 60 * 1000
const MAX_PER_ADDRESS = 3
const MAX_PER_CLIENT = 10

export function recoveryLimit(db: Db) {
  const ofPair = db.prepare<[string, string, number], { count: number }>(
    'SELECT COUNT(*) AS count FROM recovery_requests WHERE client = ? AND email = ? AND requested_at > ?')
  const ofClient = db.prepare<[string, number], { count: number }>(
    'SELECT COUNT(*) AS count FROM recovery_requests WHERE client = ? AND requested_at > ?')
  const forgetOld = db.prepare<[number]>('DELETE FROM recovery_requests WHERE requested_at <= ?')
  const record = db.prepare<[string, string, number]>('INSERT INTO recovery_requests (client, email, requested_at) VALUES (?, ?, ?)')

  /** Counts the request and tells whether it is within the limits. */
  return db.transaction((client: string, email: string, at: Date): boolean => {
    const since = at.getTime() - RECOVERY_WINDOW_MS
    forgetOld.run(since)
    if ((ofPair.get(client, email, since)?.count ?? 0) >= MAX_PER_ADDRESS) return false
    if ((ofClient.get(client, since)?.count ?? 0) >= MAX_PER_CLIENT) return false
    record.run(client, email, at.getTime())
    return true
  })
}
