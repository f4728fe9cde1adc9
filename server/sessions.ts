/**
 * Session tokens. The database keeps only their hashes; a token is handed out once, when it is made
 * (sign-in, password change, the account list for the member's other centres). A session ends when it has
 * not been used for the idle lifetime, or when it reaches its absolute lifetime, whichever comes first.
 */
import type { Db } from './db/schema'
import { newSessionToken, tokenHash } from './passwords'

/** Older sessions of an account beyond this many are retired when a new one is made. */
const MAX_SESSIONS_PER_ACCOUNT = 50

const DAY_MS = 24 * 60 * 60 * 1000

export interface SessionLifetime {
  /** A session unused for this long has ended. */
  idleMs: number
  /** A session this old has ended, however often it is used. */
  absoluteMs: number
}

/** A phone app is opened now and then: two months unused, or a year in all, and the member signs in again. */
export const DEFAULT_SESSION_LIFETIME: SessionLifetime = { idleMs: 60 * DAY_MS, absoluteMs: 365 * DAY_MS }

/** The last use is written at most this often per session (a tenth of the idle lifetime, at most an hour). */
const touchInterval = ({ idleMs }: SessionLifetime) => Math.min(60 * 60 * 1000, idleMs / 10)

interface SessionTimes {
  createdAt: number
  lastUsedAt: number
}

function hasEnded({ createdAt, lastUsedAt }: SessionTimes, at: number, lifetime: SessionLifetime): boolean {
  return at - createdAt >= lifetime.absoluteMs || at - lastUsedAt >= lifetime.idleMs
}

export function sessionStore(db: Db, lifetime: SessionLifetime) {
  const insert = db.prepare<[string, number, number, number, number | null]>(
    'INSERT INTO sessions (token_hash, account_id, created_at, last_used_at, origin_id) VALUES (?, ?, ?, ?, ?)')
  const trim = db.prepare<[number, number, number]>(`
    DELETE FROM sessions WHERE account_id = ? AND id NOT IN (
      SELECT id FROM sessions WHERE account_id = ? ORDER BY id DESC LIMIT ?)`)
  const removeEnded = db.prepare<[number, number, number]>(
    'DELETE FROM sessions WHERE account_id = ? AND (created_at <= ? OR last_used_at <= ?)')
  const removeBeside = db.prepare<[number, number]>('DELETE FROM sessions WHERE account_id = ? AND COALESCE(origin_id, id) = ?')
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?')
  const removeById = db.prepare<[number]>('DELETE FROM sessions WHERE id = ?')
  const touch = db.prepare<[number, number]>('UPDATE sessions SET last_used_at = ? WHERE id = ?')
  const removeOfPerson = db.prepare<[number]>('DELETE FROM sessions WHERE account_id IN (SELECT id FROM accounts WHERE person_id = ?)')

  const open = db.transaction((accountId: number, at: number, origin: number | null): string => {
    const token = newSessionToken()
    removeEnded.run(accountId, at - lifetime.absoluteMs, at - lifetime.idleMs)
    if (origin !== null) removeBeside.run(accountId, origin)
    insert.run(tokenHash(token), accountId, at, at, origin)
    trim.run(accountId, accountId, MAX_SESSIONS_PER_ACCOUNT)
    return token
  })

  return {
    /** A new token for the account: a sign-in of its own. */
    open: (accountId: number, at: Date): string => open(accountId, at.getTime(), null),
    /**
     * A token for another account of the member, handed out beside the session `origin` stands for (its own
     * id, or the sign-in it came from); it replaces the one handed out beside that session before, and no other.
     */
    openBeside: (accountId: number, origin: number, at: Date): string => open(accountId, at.getTime(), origin),
    /**
     * Whether the session is still on at `at`: an ended one is removed, a used one has its last use written
     * (at most once per touch interval).
     */
    admit: (session: SessionTimes & { id: number }, at: Date): boolean => {
      const time = at.getTime()
      if (hasEnded(session, time, lifetime)) {
        removeById.run(session.id)
        return false
      }
      if (time - session.lastUsedAt >= touchInterval(lifetime)) touch.run(time, session.id)
      return true
    },
    /** Retires one token; false when it was no longer valid. */
    close: (token: string): boolean => remove.run(tokenHash(token)).changes > 0,
    /** Retires every token of every account of the person. */
    closeAllOfPerson: (personId: number): void => {
      removeOfPerson.run(personId)
    },
  }
}
