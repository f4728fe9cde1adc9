/** The signed-in member behind a session token. */
import type { Db } from './db/schema'
import { tokenHash } from './passwords'

export interface Member {
  /** The session token that the request carried. */
  token: string
  accountId: number
  personId: number
  centreId: number
  centreCode: string
  email: string
  name: string
  isHost: boolean
  evaluateApp: boolean
}

/**
 * The row as the query returns it: the two flags are numbers here, and memberLookup turns them
 * into booleans.
 */
interface MemberRow {
  accountId: number
  personId: number
  centreId: number
  centreCode: string
  email: string
  name: string
  isHost: number
  evaluateApp: number
}

export type MemberLookup = (token: string) => Member | null

/**
 * Prepares the statement once, and the returned function reuses it for each lookup.
 */
export function memberLookup(db: Db): MemberLookup {
  const byToken = db.prepare<[string], MemberRow>(`
    SELECT a.id AS accountId, a.person_id AS personId, a.centre_id AS centreId, c.code AS centreCode,
           p.email AS email, a.full_name AS name, a.is_host AS isHost, a.evaluate_app AS evaluateApp
    FROM sessions s JOIN accounts a ON a.id = s.account_id JOIN people p ON p.id = a.person_id JOIN centres c ON c.id = a.centre_id
    WHERE s.token_hash = ?`)
  // The token is hashed first because sessions are stored by token_hash. No matching row gives
  // null. The plain token is added back from the argument, since the row doesn't have it, and a
  // flag is true only when it is exactly 1.
  return (token) => {
    const row = byToken.get(tokenHash(token))
    return row ? { ...row, token, isHost: row.isHost === 1, evaluateApp: row.evaluateApp === 1 } : null
  }
}
