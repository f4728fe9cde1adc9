/**
 * Session tokens. The database keeps only their hashes; a token is handed out once, when it is made
 * (sign-in, password change, the account list for the member's other centres).
 */
import type { Db } from './db/schema'
import { newSessionToken, tokenHash } from './passwords'

/** Older sessions of an account beyond this many are retired when a new one is made. */
const MAX_SESSIONS_PER_ACCOUNT = 50

export function sessionStore(db: Db) {
  const insert = db.prepare<[string, number, number]>('INSERT INTO sessions (token_hash, account_id, created_at) VALUES (?, ?, ?)')
  const trim = db.prepare<[number, number, number]>(`
    DELETE FROM sessions WHERE account_id = ? AND id NOT IN (
      SELECT id FROM sessions WHERE account_id = ? ORDER BY id DESC LIMIT ?)`)
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?')
  const removeOfPerson = db.prepare<[number]>('DELETE FROM sessions WHERE account_id IN (SELECT id FROM accounts WHERE person_id = ?)')

  const open = db.transaction((accountId: number, at: number): string => {
    const token = newSessionToken()
    insert.run(tokenHash(token), accountId, at)
    trim.run(accountId, accountId, MAX_SESSIONS_PER_ACCOUNT)
    return token
  })

  return {
    /** A new token for the account. */
    open: (accountId: number, at: Date): string => open(accountId, at.getTime()),
    /** Retires one token; false when it was no longer valid. */
    close: (token: string): boolean => remove.run(tokenHash(token)).changes > 0,
    /** Retires every token of every account of the person. */
    closeAllOfPerson: (personId: number): void => {
      removeOfPerson.run(personId)
    },
  }
}
