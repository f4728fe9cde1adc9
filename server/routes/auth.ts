/** Sign-in, password recovery, password change and the push id of the device. */
import { z } from 'zod'
import { TOKEN_INVALID } from '../../src/service/envelope'
import { ServicePath } from '../../src/service/paths'
import type { LoginAnswer } from '../../src/service/records'
import type { ServerContext } from '../context'
import { sendMail } from '../outbox'
import { hashPassword, needsRehash, newTemporaryPassword, verifyDecoy, verifyPassword } from '../passwords'
import { fail, formField, memberOperation, ok, publicOperation, type Operation } from '../protocol'
import { recoveryLimit } from '../recovery-limit'
import { sessionStore } from '../sessions'
import { signInThrottle } from '../sign-in-throttle'
import { text, type Lang } from '../texts'

/**
 * Added to the time of the request in recoveryMail: 60 * 60 * 1000 is 3,600,000 ms, so a password
 * mailed at 10:00 holds until 11:00.
 */
const TEMPORARY_PASSWORD_MS = 60 * 60 * 1000

/**
 * The two temporary fields are set together and cleared together by the statements below; both are
 * null while no recovery is pending.
 */
interface PersonRow {
  id: number
  passwordHash: string
  temporaryHash: string | null
  temporaryExpiresAt: number | null
}

/**
 * Trimming and lower-casing come before the length checks, so a value of blanks is refused, and
 * the throttle, the recovery limit and the lookup get one spelling of an address.
 */
const email = () => z.string().trim().toLowerCase().min(1).max(254)
/**
 * Blanks are kept, since they may belong to the password. The minimum is 1, not the 8 asked of a
 * new password, because this also checks passwords that already exist.
 */
const password = () => z.string().min(1).max(200)

export function authOperations({ db, dataDir, sessionLifetime }: ServerContext): Operation[] {
  const personColumns = 'id, password_hash AS passwordHash, temporary_hash AS temporaryHash, temporary_expires_at AS temporaryExpiresAt'
  const personByEmail = db.prepare<[string], PersonRow>(`SELECT ${personColumns} FROM people WHERE email = ?`)
  const personById = db.prepare<[number], PersonRow>(`SELECT ${personColumns} FROM people WHERE id = ?`)
  const firstAccount = db.prepare<[number], { id: number }>('SELECT id FROM accounts WHERE person_id = ? ORDER BY id LIMIT 1')
  const sessions = sessionStore(db, sessionLifetime)
  const throttle = signInThrottle(db)
  const admitRecovery = recoveryLimit(db)
  // The old hash in the WHERE clause guards against a password change that lands while the new
  // hash is being computed: the row then no longer matches and nothing is overwritten.
  const rehash = db.prepare<[string, number, string]>('UPDATE people SET password_hash = ? WHERE id = ? AND password_hash = ?')
  // The right-hand sides read the row as it was before the update, so password_hash receives the
  // temporary hash although the same statement clears it.
  const keepTemporary = db.prepare<[number]>(
    'UPDATE people SET password_hash = temporary_hash, temporary_hash = NULL, temporary_expires_at = NULL WHERE id = ?')
  const setTemporary = db.prepare<[string, number, number]>(
    'UPDATE people SET temporary_hash = ?, temporary_expires_at = ? WHERE id = ?')
  // Clearing the temporary columns ends a mailed password that would otherwise still open the
  // account after the change.
  const setPassword = db.prepare<[string, number]>(
    'UPDATE people SET password_hash = ?, temporary_hash = NULL, temporary_expires_at = NULL WHERE id = ?')
  // One row per account: registering again replaces the push id and the device id, also when the
  // new device id is null.
  const savePushId = db.prepare<[number, string, string | null, number]>(`
    INSERT INTO push_registrations (account_id, push_id, device_id, registered_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (account_id) DO UPDATE SET push_id = excluded.push_id, device_id = excluded.device_id,
      registered_at = excluded.registered_at`)

  /** The new password, and one new token for this account in place of every token of the person. */
  const changePassword = db.transaction((personId: number, hash: string, accountId: number, oldToken: string, now: Date) => {
    // The caller's own token is closed first because its result tells whether the session still
    // existed. If it did not, nothing further is written and the handler reports an expired
    // session.
    if (!sessions.close(oldToken)) return null
    sessions.closeAllOfPerson(personId)
    setPassword.run(hash, personId)
    return sessions.open(accountId, now)
  })

  // Tries the lasting password first and the temporary one only while it is valid. Sign-in needs
  // to know which of them matched; the password change needs only to know that one did.
  async function checkPassword(person: PersonRow, candidate: string, now: Date, client: string): Promise<'password' | 'temporary' | null> {
    if (await verifyPassword(candidate, person.passwordHash, client)) return 'password'
    if (!temporaryValid(person, now)) return null
    // The fallback satisfies the type alone: temporaryValid has already ruled out null.
    return (await verifyPassword(candidate, person.temporaryHash ?? '', client)) ? 'temporary' : null
  }

  // The comparison is strict, so at the very millisecond of expiry the password no longer counts;
  // a missing expiry counts as 0, long past.
  const temporaryValid = (person: PersonRow, at: Date) => person.temporaryHash !== null && (person.temporaryExpiresAt ?? 0) > at.getTime()

  /**
   * The mail of a new temporary password; while one mailed earlier is still valid it stays the only one
   * (a request from anyone else must not void it) and the mail says how long it still holds.
   */
  function recoveryMail(person: PersonRow, hash: string, temporary: string, to: string, lang: Lang, now: Date) {
    if (temporaryValid(person, now)) {
      // Rounded up, so 20 minutes and 30 seconds are announced as 21 and the last seconds as 1,
      // not 0.
      const minutes = Math.max(1, Math.ceil(((person.temporaryExpiresAt ?? 0) - now.getTime()) / 60_000))
      return { to, subject: text(lang, 'recoveryMailSubject'), body: text(lang, 'recoveryStillValidBody', { minutes }) }
    }
    // The table gets the hash; the readable password leaves only in the mail body.
    setTemporary.run(hash, now.getTime() + TEMPORARY_PASSWORD_MS, person.id)
    return { to, subject: text(lang, 'recoveryMailSubject'), body: text(lang, 'recoveryMailBody', { password: temporary }) }
  }

  return [
    publicOperation(ServicePath.login, {
      fields: { userName: email(), password: password() },
      async handle({ fields, lang, client, now, logRefusal }) {
        const attempt = await throttle.admit(client, fields.userName, now)
        if (!attempt) {
          logRefusal('too many sign-in failures')
          return fail(text(lang, 'tooManyAttempts'))
        }
        // Turns true only at the very end, so the finally block settles the attempt as failed for
        // each refusal and also when something throws.
        let signedIn = false
        try {
          const person = personByEmail.get(fields.userName)
          // An unknown address still goes through a decoy check and then ends in null, the same
          // result as a wrong password.
          const by = person ? await checkPassword(person, fields.password, now, client) : await verifyDecoy(fields.password, client).then(() => null)
          const account = person && firstAccount.get(person.id)
          // An unknown address, a wrong password and a person without an account get the same
          // answer, so the reply does not tell them apart.
          if (!person || !by || !account) {
            logRefusal('sign-in failed')
            return fail(text(lang, attempt.lastTry ? 'tooManyAttempts' : 'signInRefused'))
          }
          // Signing in with the mailed password makes it the lasting one. Otherwise an outdated
          // hash is renewed here, where the readable password is at hand.
          if (by === 'temporary') keepTemporary.run(person.id)
          else if (needsRehash(person.passwordHash)) rehash.run(await hashPassword(fields.password, client), person.id, person.passwordHash)
          signedIn = true
          return ok({ token: sessions.open(account.id, now) } satisfies LoginAnswer)
        } finally {
          attempt.settle(signedIn)
        }
      },
    }),

    publicOperation(ServicePath.passwordRecover, {
      fields: { userName: email() },
      async handle({ fields, lang, client, now, logRefusal }) {
        // Asked before the hashing, so a refused request costs no hash.
        if (!admitRecovery(client, fields.userName, now)) {
          logRefusal('too many recovery requests')
          return fail(text(lang, 'tooManyRecoveries'))
        }
        const temporary = newTemporaryPassword()
        const hash = await hashPassword(temporary, client)
        // Read after the hash: a request that ran meanwhile may have mailed a temporary password.
        const person = personByEmail.get(fields.userName)
        // Nothing is awaited between the lookup above and the write in recoveryMail, so no other
        // request in this process can slip in between.
        if (person) sendMail(dataDir, recoveryMail(person, hash, temporary, fields.userName, lang, now), now)
        // The answer is the same whether or not the address is known.
        return ok(undefined, text(lang, 'recoverySent'))
      },
    }),

    memberOperation(ServicePath.changePassword, {
      fields: { oldPassword: password(), newPassword: z.string().min(8, 'newPasswordTooShort').max(200) },
      async handle({ fields, lang, member, client, now, logRefusal }) {
        // Uses the throttle of the sign-in, under the member's email, so guessing the current
        // password here is limited too.
        const attempt = await throttle.admit(client, member.email, now)
        if (!attempt) {
          logRefusal('too many sign-in failures')
          return fail(text(lang, 'tooManyAttempts'))
        }
        let checked = false
        try {
          const person = personById.get(member.personId)
          if (person === undefined || (await checkPassword(person, fields.oldPassword, now, client)) === null) {
            logRefusal('wrong current password')
            return fail(text(lang, attempt.lastTry ? 'tooManyAttempts' : 'wrongOldPassword'))
          }
          checked = true
        } finally {
          attempt.settle(checked)
        }
        // The hash is awaited before the transaction begins, because the transaction body runs
        // synchronously.
        const token = changePassword(member.personId, await hashPassword(fields.newPassword, client), member.accountId, member.token, now)
        if (token === null) return fail(text(lang, 'sessionExpired'), TOKEN_INVALID)
        return ok(token, text(lang, 'passwordChanged'))
      },
    }),

    memberOperation(ServicePath.registerId, {
      fields: { pushId: z.string().min(1).max(512).refine((value) => value !== 'null'), deviceId: formField.text(200).optional() },
      handle({ fields, member, now }) {
        // The text 'null' is stored as a real null, like a missing field.
        const deviceId = fields.deviceId === undefined || fields.deviceId === 'null' ? null : fields.deviceId
        savePushId.run(member.accountId, fields.pushId, deviceId, now.getTime())
        return ok()
      },
    }),
  ]
}
