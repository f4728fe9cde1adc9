/** The signed-in member behind a session token. */
import type { Db } from './db/schema'
import { tokenHash } from './passwords'
import { sessionStore, type SessionLifetime } from './sessions'

export interface Member {
  /** The session token that the request carried. */
  token: string
  /** What the sessions handed out beside this one share: the sign-in they all came from. */
  sessionOrigin: number
  accountId: number
  personId: number
  centreId: number
  centreCode: string
  email: string
  name: string
  isHost: boolean
  evaluateApp: boolean
}

interface MemberRow {
  sessionId: number
  sessionOrigin: number
  createdAt: number
  lastUsedAt: number
  accountId: number
  personId: number
  centreId: number
  centreCode: string
  email: string
  name: string
  isHost: number
  evaluateApp: number
}

export type MemberLookup = (token: string, at: Date) => Member | null

/** The member of a session that is still on; an ended session counts as no session. */
export function memberLookup(db: Db, lifetime: SessionLifetime): MemberLookup {
  const sessions = sessionStore(db, lifetime)
  const byToken = db.prepare<[string], MemberRow>(`
    SELECT s.id AS sessionId, COALESCE(s.origin_id, s.id) AS sessionOrigin, s.created_at AS createdAt, s.last_used_at AS lastUsedAt,
           a.id AS accountId, a.person_id AS personId, a.centre_id AS centreId, c.code AS centreCode,
           p.email AS email, a.full_name AS name, a.is_host AS isHost, a.evaluate_app AS evaluateApp
    FROM sessions s JOIN accounts a ON a.id = s.account_id JOIN people p ON p.id = a.person_id JOIN centres c ON c.id = a.centre_id
    WHERE s.token_hash = ?`)
  return (token, at) => {
    const row = byToken.get(tokenHash(token))
    if (!row || !sessions.admit({ id: row.sessionId, createdAt: row.createdAt, lastUsedAt: row.lastUsedAt }, at)) return null
    return {
      token, sessionOrigin: row.sessionOrigin, accountId: row.accountId, personId: row.personId, centreId: row.centreId,
      centreCode: row.centreCode, email: row.email, name: row.name, isHost: row.isHost === 1, evaluateApp: row.evaluateApp === 1,
    }
  }
}
