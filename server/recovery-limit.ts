/** Password recovery requests: a few an hour per e-mail and per client, whether the address is known or not. */
import type { Db } from './db/schema'

const RECOVERY_WINDOW_MS = 60 * 60 * 1000
const MAX_PER_ADDRESS = 3
const MAX_PER_CLIENT = 10

export function recoveryLimit(db: Db) {
  const ofAddress = db.prepare<[string, number], { count: number }>(
    'SELECT COUNT(*) AS count FROM recovery_requests WHERE email = ? AND requested_at > ?')
  const ofClient = db.prepare<[string, number], { count: number }>(
    'SELECT COUNT(*) AS count FROM recovery_requests WHERE client = ? AND requested_at > ?')
  const forgetOld = db.prepare<[number]>('DELETE FROM recovery_requests WHERE requested_at <= ?')
  const record = db.prepare<[string, string, number]>('INSERT INTO recovery_requests (client, email, requested_at) VALUES (?, ?, ?)')

  /** Counts the request and tells whether it is within the limits. */
  return db.transaction((client: string, email: string, at: Date): boolean => {
    const since = at.getTime() - RECOVERY_WINDOW_MS
    forgetOld.run(since)
    if ((ofAddress.get(email, since)?.count ?? 0) >= MAX_PER_ADDRESS) return false
    if ((ofClient.get(client, since)?.count ?? 0) >= MAX_PER_CLIENT) return false
    record.run(client, email, at.getTime())
    return true
  })
}
