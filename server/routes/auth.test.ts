/*
 * Tests sign-in, password recovery, password change, session tokens and push ids through the HTTP
 * operations. Each test starts its own server and puts it in the shared variable that the helpers
 * read, so it must be started before a helper is called. Tests about waiting times hand the server
 * a clock that reads a local variable, and move time by assigning to it. What an answer does not
 * show is read from the data folder: mails from the outbox file, hashes from the database.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { CloudList } from '../../src/service/records'
import { ServicePath } from '../../src/service/paths'
import { OUTBOX_FILE } from '../outbox'
import { hashPassword } from '../passwords'
import { ANNA, MARCO, startServer, TEST_NOW, withDatabase, type TestServer } from '../test-support'

let server: TestServer
// Closes whichever server the variable holds at the end; a test that restarts has to close the
// first one itself.
afterEach(() => server.close())

const REFUSED = 'The e-mail address or the password is not correct.'
const TOO_MANY = 'Too many attempts. Please wait 15 minutes before you try again.'

/**
 * Failures are counted per client and e-mail. The last argument sets the forwarded address of the
 * caller; calls without it count as one and the same client.
 */
function login(userName: string, password: string, from?: string) {
  return server.post<{ token: string }>(ServicePath.login, { userName, password }, null, from)
}

function outbox(): string {
  try {
    return readFileSync(join(server.dataDir, OUTBOX_FILE), 'utf8')
  } catch {
    // No file means that nothing has been mailed yet, which the tests treat as an empty outbox.
    return ''
  }
}

describe('sign-in', () => {
  it('gives a token that the member operations accept, whatever the letter case of the e-mail', async () => {
    server = await startServer()
    // The address has outer spaces as well as capitals, so it must be both trimmed and compared
    // without regard to case.
    const answer = await login(' Anna@Rosterly.Example ', 'demo1234')
    expect(answer.rstatus).toBe(0)
    const details = await server.post<{ User: { Name: string } }>(ServicePath.cloud, {}, answer.data?.token)
    expect(details.data?.User.Name).toBe('Anna Verdi')
  })

  it.each([
    ['a wrong password', ANNA, 'demo12345', REFUSED],
    ['an unknown e-mail, with the same message', 'nobody@rosterly.example', 'demo1234', REFUSED],
    ['an empty password', ANNA, '', 'The field password of the request is not valid.'],
  ])('refuses %s with rstatus 1', async (_case, userName, password, message) => {
    server = await startServer()
    // A wrong password and an unknown e-mail share one text, so the answer does not tell which
    // addresses have an account. The empty password is stopped earlier, by field validation, hence
    // its different message.
    expect(await login(userName, password)).toEqual({ rstatus: 1, mstatus: message })
  })

  it('refuses even the right password after five failures from the same client for 15 minutes, per e-mail', async () => {
    // The server calls the function for each reading of the time, so assigning to this variable
    // moves its clock.
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    await Promise.all(Array.from({ length: 5 }, () => login(ANNA, 'wrong-guess')))
    expect(await login(ANNA, 'demo1234')).toEqual({ rstatus: 1, mstatus: TOO_MANY })
    // Same client, other e-mail: five failures block only the pair of client and address.
    expect((await login(MARCO, 'demo1234')).rstatus).toBe(0)
    // One millisecond past 15 minutes, counted from the failures, which all happened at TEST_NOW.
    now = new Date(TEST_NOW.getTime() + 15 * 60 * 1000 + 1)
    expect((await login(ANNA, 'demo1234')).rstatus).toBe(0)
  })

  it('counts parallel guesses, so a burst cannot try more than five passwords', async () => {
    server = await startServer()
    // Twelve guesses split into 5 checked and 7 turned away. This holds only if a try is counted
    // before its slow password check ends; otherwise all twelve would find the counter still at
    // zero.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(ANNA, 'wrong-guess')))
    expect(answers.filter((answer) => answer.mstatus === REFUSED)).toHaveLength(5)
    expect(answers.filter((answer) => answer.mstatus === TOO_MANY)).toHaveLength(7)
  })

  it('lets right passwords in flight at once all in', async () => {
    server = await startServer()
    // Six is one more than the failure limit, so tries still being checked must not turn a right
    // password away as if they had failed.
    const answers = await Promise.all(Array.from({ length: 6 }, () => login(ANNA, 'demo1234')))
    expect(answers.map((answer) => answer.rstatus)).toEqual([0, 0, 0, 0, 0, 0])
  })

  it("does not lock a member out of a client that made no failed try over a stranger's guesses", async () => {
    server = await startServer()
    await Promise.all(Array.from({ length: 5 }, () => login(ANNA, 'wrong-guess', '203.0.113.9')))
    expect(await login(ANNA, 'demo1234', '203.0.113.9')).toEqual({ rstatus: 1, mstatus: TOO_MANY })
    expect((await login(ANNA, 'demo1234', '198.51.100.4')).rstatus).toBe(0)
  })

  it('leaves a client past twenty failures one try per e-mail: the member who knows her password still signs in', async () => {
    server = await startServer()
    const shared = '203.0.113.9'
    // Each guess names another e-mail, so the limit of five per address is never reached and only
    // the limit per client acts: 20 are checked and 5 turned away.
    const guesses = await Promise.all(Array.from({ length: 25 }, (_, index) => login(`guess${index}@rosterly.example`, 'x', shared)))
    expect(guesses.filter((answer) => answer.mstatus === REFUSED)).toHaveLength(20)
    expect(guesses.filter((answer) => answer.mstatus === TOO_MANY)).toHaveLength(5)
    expect((await login(ANNA, 'demo1234', shared)).rstatus).toBe(0)
    // The second sign-in shows that a success does not use up the single try left for this e-mail.
    expect((await login(ANNA, 'demo1234', shared)).rstatus).toBe(0)
    // A wrong password past the limit is answered as too many and refuses that e-mail from there, the right one too.
    expect(await login(MARCO, 'wrong-guess', shared)).toEqual({ rstatus: 1, mstatus: TOO_MANY })
    expect(await login(MARCO, 'demo1234', shared)).toEqual({ rstatus: 1, mstatus: TOO_MANY })
    expect((await login(MARCO, 'demo1234', '198.51.100.4')).rstatus).toBe(0)
  })

  it('takes the address the nearest proxy saw, not the ones a client wrote before it', async () => {
    server = await startServer({ trustProxy: 1 })
    const answers = []
    for (let index = 0; index < 8; index++) answers.push((await login(ANNA, 'wrong-guess', `10.9.9.${index}, 198.51.100.7`)).mstatus)
    expect(answers).toEqual([...Array<string>(5).fill(REFUSED), ...Array<string>(3).fill(TOO_MANY)])
  })
})

describe('password hashes', () => {
  // Reads the hash straight from the database of the running server. An unknown e-mail gives an
  // empty text, so the pattern check fails plainly and nothing throws.
  const storedHash = (email: string) => withDatabase(server.dataDir, (db) =>
    db.prepare<[string], { hash: string }>('SELECT password_hash AS hash FROM people WHERE email = ?').get(email)?.hash ?? '')

  it('are made at N = 2^15, r = 8, p = 3, and an older cost is replaced at the next sign-in', async () => {
    server = await startServer()
    expect(storedHash(MARCO)).toMatch(/^scrypt\$32768\$8\$3\$/)
    const { scryptSync, randomBytes } = await import('node:crypto')
    const salt = randomBytes(16)
    // Follows the stored layout: scheme, N, r, p, salt and key, joined by dollar signs. The cost
    // is part of the text, so a hash made at 16384 can still be checked after the standard cost
    // has risen to 32768.
    const older = ['scrypt', 16384, 8, 1, salt.toString('base64'), scryptSync('demo1234', salt, 64, { N: 16384, r: 8, p: 1 }).toString('base64')].join('$')
    withDatabase(server.dataDir, (db) => db.prepare('UPDATE people SET password_hash = ? WHERE email = ?').run(older, ANNA))
    expect((await login(ANNA, 'wrong-guess')).mstatus).toBe(REFUSED)
    // A failed sign-in must leave the old hash alone: a new one can be made only from a password
    // that has just proved right.
    expect(storedHash(ANNA)).toBe(older)
    expect((await login(ANNA, 'demo1234')).rstatus).toBe(0)
    expect(storedHash(ANNA)).toMatch(/^scrypt\$32768\$8\$3\$/)
    // Signs in against the replaced hash, to show that it was made from the same password.
    expect((await login(ANNA, 'demo1234')).rstatus).toBe(0)
  })

  it('let fifty members signing in at once all in', async () => {
    server = await startServer()
    // Hashed once and shared by all fifty rows, which keeps the setup short; each sign-in below
    // still does its own full check.
    const hash = await hashPassword('crowd-password')
    withDatabase(server.dataDir, (db) => {
      const centre = db.prepare<[], { id: number }>('SELECT id FROM centres LIMIT 1').get()?.id
      for (let index = 0; index < 50; index++) {
        const person = db.prepare('INSERT INTO people (email, password_hash) VALUES (?, ?)').run(`crowd${index}@rosterly.example`, hash).lastInsertRowid
        db.prepare("INSERT INTO accounts (person_id, centre_id, full_name, credits, evaluate_app, is_host) VALUES (?, ?, 'M', 0, 0, 0)").run(person, centre)
      }
    })
    // One scrypt check at N = 32768 and r = 8 needs 128 × N × r bytes, which is 32 MiB. Fifty at
    // the same moment would need about 1600 MiB, so this load shows whether a crowd gets through
    // without errors.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, index) => login(`crowd${index}@rosterly.example`, 'crowd-password')))
    expect(answers.filter((answer) => answer.rstatus === 0)).toHaveLength(50)
  })
})

describe('password recovery', () => {
  const SENT = 'If the address belongs to an account, a temporary password has been sent to it.'

  it('answers the same for a known and an unknown address, and mails only the known one', async () => {
    server = await startServer()
    expect(await server.post(ServicePath.passwordRecover, { userName: 'nobody@rosterly.example' })).toEqual({ rstatus: 0, mstatus: SENT })
    // The unknown address goes first, while the outbox is still empty, so any mail for it would
    // show.
    expect(outbox()).toBe('')
    expect(await server.post(ServicePath.passwordRecover, { userName: ANNA })).toEqual({ rstatus: 0, mstatus: SENT })
    expect(outbox()).toContain(`To: ${ANNA}`)
  })

  it('keeps the old password working until the temporary one is used, which then replaces it', async () => {
    server = await startServer()
    await server.post(ServicePath.passwordRecover, { userName: ANNA, devlanguage: 'it' })
    // The mail follows devlanguage, hence the Italian pattern. The full stop after the group keeps
    // the end of the sentence out of the password.
    const temporary = /password temporanea è (\S+)\./.exec(outbox())?.[1] ?? ''
    // Without this check a changed mail text would surface only later, as a puzzling failed
    // sign-in.
    expect(temporary).not.toBe('')
    expect((await login(ANNA, 'demo1234')).rstatus).toBe(0)
    expect((await login(ANNA, temporary)).rstatus).toBe(0)
    // The order matters: the old password worked until the temporary one was used, and that use is
    // what retires it.
    expect((await login(ANNA, 'demo1234')).mstatus).toBe(REFUSED)
    expect((await login(ANNA, temporary)).rstatus).toBe(0)
  })

  it.each([
    ['the same address from one client', () => [ANNA, '203.0.113.9'], 3],
    ['any address from one client', (index: number) => [`someone${index}@rosterly.example`, '203.0.113.9'], 10],
  ])('answers past a few an hour for %s with a clear text, and sends nothing more', async (_case, caller, limit) => {
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    const ask = (index: number) => {
      const [userName, from] = caller(index) as [string, string]
      // The request past the limit always asks for ANNA. An unknown address gets no mail in any
      // case, so only a known one proves that the refusal stopped the mail.
      return server.post(ServicePath.passwordRecover, { userName: index === limit ? ANNA : userName }, null, from)
    }
    for (let index = 0; index < limit; index++) expect((await ask(index)).mstatus).toBe(SENT)
    const mails = outbox()
    expect(await ask(limit)).toEqual({ rstatus: 1, mstatus: 'Too many requests for a temporary password. Please try again in an hour.' })
    expect(outbox()).toBe(mails)
    // The window is one hour, so all earlier requests have dropped out of the count and the same
    // call is accepted again.
    now = new Date(TEST_NOW.getTime() + 60 * 60 * 1000 + 1)
    expect((await ask(limit)).mstatus).toBe(SENT)
  })

  it("lets no stranger use up a member's requests or void the temporary password she was mailed", async () => {
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    // Matches only mails that contain a password. The reminder that an earlier one is still valid
    // is worded differently and is not counted.
    const temporaries = () => [...outbox().matchAll(/temporary password is (\S+)\./g)].map((match) => match[1] ?? '')
    expect((await server.post(ServicePath.passwordRecover, { userName: ANNA }, null, '198.51.100.4')).mstatus).toBe(SENT)
    const [mailed] = temporaries()
    // Three of these are accepted and the fourth passes the limit of three for this client and
    // address. None of them counts against the member's own client.
    for (let index = 0; index < 4; index++) await server.post(ServicePath.passwordRecover, { userName: ANNA }, null, '203.0.113.9')
    now = new Date(TEST_NOW.getTime() + 30 * 60 * 1000)
    expect((await server.post(ServicePath.passwordRecover, { userName: ANNA }, null, '198.51.100.4')).mstatus).toBe(SENT)
    // After five accepted requests there is still just the first password. A new one would have
    // voided the one already mailed; the reminder gives the rest of its hour, 60 - 30 = 30
    // minutes.
    expect(temporaries()).toEqual([mailed])
    expect(outbox()).toContain('The temporary password mailed to you earlier is still valid for 30 minutes')
    expect((await login(ANNA, mailed ?? '')).rstatus).toBe(0)

    // At 61 minutes the first password has expired, so this request makes a second one.
    now = new Date(TEST_NOW.getTime() + 61 * 60 * 1000)
    await server.post(ServicePath.passwordRecover, { userName: ANNA }, null, '198.51.100.4')
    expect(temporaries()).toHaveLength(2)
  })

  it('mails one temporary password for requests at once, and it signs in', async () => {
    server = await startServer()
    // The clients differ, so no request limit interferes. If both requests made a password, the
    // later would overwrite the earlier and one mail would hold a password that does not work.
    await Promise.all(['198.51.100.4', '203.0.113.9'].map((from) => server.post(ServicePath.passwordRecover, { userName: ANNA }, null, from)))
    const mailed = [...outbox().matchAll(/temporary password is (\S+)\./g)].map((match) => match[1] ?? '')
    expect(mailed).toHaveLength(1)
    expect((await login(ANNA, mailed[0] ?? '')).rstatus).toBe(0)
  })

  it('lets a temporary password expire after an hour', async () => {
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    await server.post(ServicePath.passwordRecover, { userName: ANNA })
    const temporary = /temporary password is (\S+)\./.exec(outbox())?.[1] ?? ''
    // Exactly one hour with no extra millisecond: the password is already invalid at the moment
    // its hour ends.
    now = new Date(TEST_NOW.getTime() + 60 * 60 * 1000)
    expect((await login(ANNA, temporary)).mstatus).toBe(REFUSED)
  })
})

describe('password change', () => {
  const change = (oldPassword: string, newPassword: string, token: string) =>
    server.post<string>(ServicePath.changePassword, { oldPassword, newPassword }, token)
  // The account list carries one token for each centre, and the test below relies on the token in
  // use coming first.
  const accountTokens = async (token: string) =>
    ((await server.post<CloudList>(ServicePath.cloudList, {}, token)).data?.Clouds ?? []).map((cloud) => cloud.Token)

  it('checks the old password, stores the new one and retires the old token, also after a restart', async () => {
    server = await startServer()
    const oldToken = await server.signIn(ANNA)
    expect(await change('wrong', 'new-password-1', oldToken)).toEqual({ rstatus: 1, mstatus: 'The current password is not correct.' })
    // Five characters, below the minimum of eight. Neither refusal may retire the token, because
    // the next call still uses it.
    expect(await change('demo1234', 'short', oldToken)).toEqual({ rstatus: 1, mstatus: 'The new password must have at least 8 characters.' })
    const changed = await change('demo1234', 'new-password-1', oldToken)
    expect(changed.rstatus).toBe(0)
    expect(changed.data).toMatch(/^[\w-]{43}$/)

    expect((await server.post(ServicePath.cloud, {}, oldToken)).rstatus).toBe(-1)
    // The current password is right here, but the retired token is refused before the operation
    // looks at it.
    expect((await change('new-password-1', 'another-one', oldToken)).rstatus).toBe(-1)
    expect((await server.post(ServicePath.cloud, {}, changed.data)).rstatus).toBe(0)

    const dataDir = server.dataDir
    await server.close()
    // Starts again on the same data folder, so the new password and token must come from what was
    // stored and not from memory.
    server = await startServer({ dataDir })
    expect((await login(ANNA, 'demo1234')).mstatus).toBe(REFUSED)
    expect((await login(ANNA, 'new-password-1')).rstatus).toBe(0)
    expect((await server.post(ServicePath.cloud, {}, changed.data)).rstatus).toBe(0)
  })

  it("retires every token of the member in every centre but the one it hands back; the account list gives fresh ones", async () => {
    server = await startServer()
    const phone = await server.signIn(ANNA)
    const tablet = await server.signIn(ANNA)
    const [, otherCentre] = await accountTokens(tablet)
    // Shows that the token of the other centre worked before the change, so that the -1 below can
    // only come from the change.
    expect((await server.post(ServicePath.cloud, {}, otherCentre)).rstatus).toBe(0)
    const marco = await server.signIn(MARCO)

    const changed = (await change('demo1234', 'new-password-1', phone)).data ?? ''
    for (const retired of [phone, tablet, otherCentre]) expect((await server.post(ServicePath.cloud, {}, retired)).rstatus).toBe(-1)
    expect((await server.post(ServicePath.cloud, {}, marco)).rstatus).toBe(0)
    const [current, fresh] = await accountTokens(changed)
    expect(current).toBe(changed)
    // The old token of the other centre cannot come back: the list has to hand out a new one, and
    // the next call shows that it works.
    expect(fresh).not.toBe(otherCentre)
    expect((await server.post<{ Name: string }>(ServicePath.cloud, {}, fresh)).rstatus).toBe(0)
  })
})

describe('password change', () => {
  it('counts a wrong current password as a failed sign-in: five refuse even the right one, and signing in there too', async () => {
    server = await startServer()
    const token = await server.signIn(ANNA)
    const tries = await Promise.all(Array.from({ length: 7 }, () => server.post(ServicePath.changePassword, { oldPassword: 'wrong', newPassword: 'new-password-1' }, token)))
    // Seven tries give five wrong-password answers and two refusals. They run in parallel and
    // their order is not fixed, so both sides are sorted.
    expect(tries.map((answer) => answer.mstatus).sort()).toEqual([...Array<string>(2).fill(TOO_MANY), ...Array<string>(5).fill('The current password is not correct.')].sort())
    expect(await server.post(ServicePath.changePassword, { oldPassword: 'demo1234', newPassword: 'new-password-1' }, token)).toEqual({ rstatus: 1, mstatus: TOO_MANY })
    // Sign-in and password change share one count, so a session cannot be used to gain extra
    // guesses.
    expect(await login(ANNA, 'demo1234')).toEqual({ rstatus: 1, mstatus: TOO_MANY })
    // The block concerns passwords only; a session that is already open goes on working.
    expect((await server.post(ServicePath.cloud, {}, token)).rstatus).toBe(0)
  })
})

describe('session tokens', () => {
  it('are stored only as hashes: no copy of the data folder holds a working token', async () => {
    server = await startServer()
    const token = await server.signIn(ANNA)
    const [, other] = ((await server.post<CloudList>(ServicePath.cloudList, {}, token)).data?.Clouds ?? []).map((cloud) => cloud.Token)
    // Reads every file in the folder, the database's side files included. latin1 turns each byte
    // into one character, so a token inside binary data is still found.
    const files = readdirSync(server.dataDir).map((name) => readFileSync(join(server.dataDir, name)).toString('latin1')).join('')
    for (const handedOut of [token, other ?? '']) expect(files).not.toContain(handedOut)
    const stored = withDatabase(server.dataDir, (db) => db.prepare<[], { hash: string }>('SELECT token_hash AS hash FROM sessions').all())
    // Without a stored session the loop below would check nothing and still pass.
    expect(stored.length).toBeGreaterThan(0)
    // A stored hash sent as a token must fail, so reading the table does not give anyone a
    // session.
    for (const { hash } of stored) expect((await server.post(ServicePath.cloud, {}, hash)).rstatus).toBe(-1)
  })
})

describe('push id', () => {
  // The word null stands for no value. A push id of null is refused just like a missing one, while
  // a device id of null is accepted.
  it.each([
    [{ pushId: 'push-123', deviceId: 'device-9' }, 0],
    [{ pushId: 'push-123', deviceId: 'null' }, 0],
    [{ pushId: 'null', deviceId: 'device-9' }, 1],
    [{ deviceId: 'device-9' }, 1],
  ])('registers %o with rstatus %i', async (fields, rstatus) => {
    server = await startServer()
    const token = await server.signIn(ANNA)
    expect((await server.post(ServicePath.registerId, fields, token)).rstatus).toBe(rstatus)
  })
})
