/** Sign-in, password recovery, password change and the push id of the device. */
import { z } from 'zod'
import { TOKEN_INVALID } from '../../src/service/envelope'
import { ServicePath } from '../../src/service/paths'
import type { ServerContext } from '../context'
import { sendMail } from '../outbox'
import { hashPassword, newSessionToken, newTemporaryPassword, verifyDecoy, verifyPassword } from '../passwords'
import { fail, formField, memberOperation, ok, publicOperation, type Operation } from '../protocol'
import { text } from '../texts'

const ATTEMPT_WINDOW_MS = 15 * 60 * 1000
const MAX_FAILED_ATTEMPTS = 5
const TEMPORARY_PASSWORD_MS = 60 * 60 * 1000

interface PersonRow {
  id: number
  passwordHash: string
  temporaryHash: string | null
  temporaryExpiresAt: number | null
}

const email = () => z.string().trim().toLowerCase().min(1).max(254)
const password = () => z.string().min(1).max(200)

export function authOperations({ db, dataDir }: ServerContext): Operation[] {
  const personColumns = 'id, password_hash AS passwordHash, temporary_hash AS temporaryHash, temporary_expires_at AS temporaryExpiresAt'
  const personByEmail = db.prepare<[string], PersonRow>(`SELECT ${personColumns} FROM people WHERE email = ?`)
  const personById = db.prepare<[number], PersonRow>(`SELECT ${personColumns} FROM people WHERE id = ?`)
  const firstToken = db.prepare<[number], { token: string }>('SELECT token FROM accounts WHERE person_id = ? ORDER BY id LIMIT 1')
  const recentAttempts = db.prepare<[string, number], { count: number }>(
    'SELECT COUNT(*) AS count FROM sign_in_attempts WHERE email = ? AND attempted_at > ?')
  const forgetOldAttempts = db.prepare<[number]>('DELETE FROM sign_in_attempts WHERE attempted_at <= ?')
  const recordAttempt = db.prepare<[string, number]>('INSERT INTO sign_in_attempts (email, attempted_at) VALUES (?, ?)')
  const clearAttempts = db.prepare<[string]>('DELETE FROM sign_in_attempts WHERE email = ?')
  const keepTemporary = db.prepare<[number]>(
    'UPDATE people SET password_hash = temporary_hash, temporary_hash = NULL, temporary_expires_at = NULL WHERE id = ?')
  const setTemporary = db.prepare<[string, number, number]>(
    'UPDATE people SET temporary_hash = ?, temporary_expires_at = ? WHERE id = ?')
  const setPassword = db.prepare<[string, number]>(
    'UPDATE people SET password_hash = ?, temporary_hash = NULL, temporary_expires_at = NULL WHERE id = ?')
  const replaceToken = db.prepare<[string, number, string]>('UPDATE accounts SET token = ? WHERE id = ? AND token = ?')
  const savePushId = db.prepare<[number, string, string | null, number]>(`
    INSERT INTO push_registrations (account_id, push_id, device_id, registered_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (account_id) DO UPDATE SET push_id = excluded.push_id, device_id = excluded.device_id,
      registered_at = excluded.registered_at`)

  /** Counts this attempt before the password is checked, so parallel guesses are counted too. */
  const admitAttempt = db.transaction((address: string, at: number): boolean => {
    forgetOldAttempts.run(at - ATTEMPT_WINDOW_MS)
    if ((recentAttempts.get(address, at - ATTEMPT_WINDOW_MS)?.count ?? 0) >= MAX_FAILED_ATTEMPTS) return false
    recordAttempt.run(address, at)
    return true
  })

  const changePassword = db.transaction((personId: number, hash: string, accountId: number, oldToken: string, newToken: string) => {
    if (replaceToken.run(newToken, accountId, oldToken).changes === 0) return false
    setPassword.run(hash, personId)
    return true
  })

  async function temporaryMatches(person: PersonRow, candidate: string, at: Date): Promise<boolean> {
    if (person.temporaryHash === null || (person.temporaryExpiresAt ?? 0) <= at.getTime()) return false
    return verifyPassword(candidate, person.temporaryHash)
  }

  return [
    publicOperation(ServicePath.login, {
      fields: { userName: email(), password: password() },
      async handle({ fields, lang, now }) {
        if (!admitAttempt(fields.userName, now.getTime())) return fail(text(lang, 'tooManyAttempts'))
        const person = personByEmail.get(fields.userName)
        if (!person) {
          await verifyDecoy(fields.password)
          return fail(text(lang, 'signInRefused'))
        }
        const byPassword = await verifyPassword(fields.password, person.passwordHash)
        const byTemporary = !byPassword && (await temporaryMatches(person, fields.password, now))
        const account = firstToken.get(person.id)
        if ((!byPassword && !byTemporary) || !account) return fail(text(lang, 'signInRefused'))
        if (byTemporary) keepTemporary.run(person.id)
        clearAttempts.run(fields.userName)
        return ok({ token: account.token })
      },
    }),

    publicOperation(ServicePath.passwordRecover, {
      fields: { userName: email() },
      async handle({ fields, lang, now }) {
        const person = personByEmail.get(fields.userName)
        const temporary = newTemporaryPassword()
        const hash = await hashPassword(temporary)
        if (person) {
          setTemporary.run(hash, now.getTime() + TEMPORARY_PASSWORD_MS, person.id)
          const mail = { to: fields.userName, subject: text(lang, 'recoveryMailSubject'), body: text(lang, 'recoveryMailBody', { password: temporary }) }
          sendMail(dataDir, mail, now)
        }
        return ok(undefined, text(lang, 'recoverySent'))
      },
    }),

    memberOperation(ServicePath.changePassword, {
      fields: { oldPassword: password(), newPassword: z.string().min(8, 'newPasswordTooShort').max(200) },
      async handle({ fields, lang, member, now }) {
        const person = personById.get(member.personId)
        const matches = person !== undefined &&
          ((await verifyPassword(fields.oldPassword, person.passwordHash)) || (await temporaryMatches(person, fields.oldPassword, now)))
        if (!matches) return fail(text(lang, 'wrongOldPassword'))
        const token = newSessionToken()
        const changed = changePassword(member.personId, await hashPassword(fields.newPassword), member.accountId, member.token, token)
        if (!changed) return fail(text(lang, 'sessionExpired'), TOKEN_INVALID)
        return ok(token, text(lang, 'passwordChanged'))
      },
    }),

    memberOperation(ServicePath.registerId, {
      fields: { pushId: z.string().min(1).max(512).refine((value) => value !== 'null'), deviceId: formField.text(200).optional() },
      handle({ fields, member, now }) {
        const deviceId = fields.deviceId === undefined || fields.deviceId === 'null' ? null : fields.deviceId
        savePushId.run(member.accountId, fields.pushId, deviceId, now.getTime())
        return ok()
      },
    }),
  ]
}
