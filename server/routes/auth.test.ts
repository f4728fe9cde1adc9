import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ServicePath } from '../../src/service/paths'
import { OUTBOX_FILE } from '../outbox'
import { ANNA, MARCO, startServer, TEST_NOW, type TestServer } from '../test-support'

let server: TestServer
afterEach(() => server.close())

const REFUSED = 'The e-mail address or the password is not correct.'
const TOO_MANY = 'Too many attempts. Please wait 15 minutes before you try again.'

function login(userName: string, password: string) {
  return server.post<{ token: string }>(ServicePath.login, { userName, password })
}

function outbox(): string {
  try {
    return readFileSync(join(server.dataDir, OUTBOX_FILE), 'utf8')
  } catch {
    return ''
  }
}

describe('sign-in', () => {
  it('gives a token that the member operations accept, whatever the letter case of the e-mail', async () => {
    server = await startServer()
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
    expect(await login(userName, password)).toEqual({ rstatus: 1, mstatus: message })
  })

  it('refuses even the right password after five failures for 15 minutes, per e-mail', async () => {
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    await Promise.all(Array.from({ length: 5 }, () => login(ANNA, 'wrong-guess')))
    expect(await login(ANNA, 'demo1234')).toEqual({ rstatus: 1, mstatus: TOO_MANY })
    expect((await login(MARCO, 'demo1234')).rstatus).toBe(0)
    now = new Date(TEST_NOW.getTime() + 15 * 60 * 1000 + 1)
    expect((await login(ANNA, 'demo1234')).rstatus).toBe(0)
  })

  it('counts parallel guesses, so a burst cannot try more than five passwords', async () => {
    server = await startServer()
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(ANNA, 'wrong-guess')))
    expect(answers.filter((answer) => answer.mstatus === REFUSED)).toHaveLength(5)
    expect(answers.filter((answer) => answer.mstatus === TOO_MANY)).toHaveLength(7)
  })
})

describe('password recovery', () => {
  const SENT = 'If the address belongs to an account, a temporary password has been sent to it.'

  it('answers the same for a known and an unknown address, and mails only the known one', async () => {
    server = await startServer()
    expect(await server.post(ServicePath.passwordRecover, { userName: 'nobody@rosterly.example' })).toEqual({ rstatus: 0, mstatus: SENT })
    expect(outbox()).toBe('')
    expect(await server.post(ServicePath.passwordRecover, { userName: ANNA })).toEqual({ rstatus: 0, mstatus: SENT })
    expect(outbox()).toContain(`To: ${ANNA}`)
  })

  it('keeps the old password working until the temporary one is used, which then replaces it', async () => {
    server = await startServer()
    await server.post(ServicePath.passwordRecover, { userName: ANNA, devlanguage: 'it' })
    const temporary = /password temporanea è (\S+)\./.exec(outbox())?.[1] ?? ''
    expect(temporary).not.toBe('')
    expect((await login(ANNA, 'demo1234')).rstatus).toBe(0)
    expect((await login(ANNA, temporary)).rstatus).toBe(0)
    expect((await login(ANNA, 'demo1234')).mstatus).toBe(REFUSED)
    expect((await login(ANNA, temporary)).rstatus).toBe(0)
  })

  it('lets a temporary password expire after an hour', async () => {
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    await server.post(ServicePath.passwordRecover, { userName: ANNA })
    const temporary = /temporary password is (\S+)\./.exec(outbox())?.[1] ?? ''
    now = new Date(TEST_NOW.getTime() + 60 * 60 * 1000)
    expect((await login(ANNA, temporary)).mstatus).toBe(REFUSED)
  })
})

describe('password change', () => {
  it('checks the old password, stores the new one and retires the old token, also after a restart', async () => {
    server = await startServer()
    const oldToken = await server.signIn(ANNA)
    const change = (oldPassword: string, newPassword: string, token = oldToken) =>
      server.post<string>(ServicePath.changePassword, { oldPassword, newPassword }, token)

    expect(await change('wrong', 'new-password-1')).toEqual({ rstatus: 1, mstatus: 'The current password is not correct.' })
    expect(await change('demo1234', 'short')).toEqual({ rstatus: 1, mstatus: 'The new password must have at least 8 characters.' })
    const changed = await change('demo1234', 'new-password-1')
    expect(changed.rstatus).toBe(0)
    expect(changed.data).toMatch(/^[\w-]{43}$/)

    expect((await server.post(ServicePath.cloud, {}, oldToken)).rstatus).toBe(-1)
    expect((await change('new-password-1', 'another-one', oldToken)).rstatus).toBe(-1)
    expect((await server.post(ServicePath.cloud, {}, changed.data)).rstatus).toBe(0)

    const dataDir = server.dataDir
    await server.close()
    server = await startServer({ dataDir })
    expect((await login(ANNA, 'demo1234')).mstatus).toBe(REFUSED)
    expect((await login(ANNA, 'new-password-1')).data?.token).toBe(changed.data)
  })
})

describe('push id', () => {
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
