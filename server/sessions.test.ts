/*
 * Checks how long sessions live and which ones the account list replaces, against a running
 * service whose clock the tests move by hand. `start` puts the clock back to day 0 before it
 * starts the server, so a test calls it first and moves time afterwards. Answers show whether a
 * token still works; a count in the database shows which sessions are left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TOKEN_INVALID } from '../src/service/envelope'
import { ServicePath } from '../src/service/paths'
import type { CloudList } from '../src/service/records'
import { ANNA, startServer, TEST_NOW, withDatabase, type TestServer } from './test-support'

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Much shorter than the default lifetimes, so a few steps of the clock reach both limits.
 */
const LIFETIME = { idleMs: 10 * DAY_MS, absoluteMs: 30 * DAY_MS }

let server: TestServer
afterEach(() => server.close())

/**
 * The server reads this variable whenever it asks for the time, so a change takes effect without a
 * restart.
 */
let clock = TEST_NOW.getTime()
/**
 * Days count from the start and do not add up: `at(9)` then `at(18)` is day 18.
 */
const at = (days: number) => (clock = TEST_NOW.getTime() + days * DAY_MS)

async function start() {
  at(0)
  server = await startServer({ now: () => new Date(clock), sessionLifetime: LIFETIME })
}

const reads = async (token: string) => (await server.post(ServicePath.cloud, {}, token)).rstatus
const otherCentre = async (token: string) => (await server.post<CloudList>(ServicePath.cloudList, {}, token)).data?.Clouds[1]?.Token ?? ''
/**
 * Counts over all accounts of the person, so sessions at both centres are included.
 */
const sessionsOfAnna = () => withDatabase(server.dataDir, (db) => db.prepare<[string], { n: number }>(
  'SELECT COUNT(*) AS n FROM sessions s JOIN accounts a ON a.id = s.account_id JOIN people p ON p.id = a.person_id WHERE p.email = ?').get(ANNA)?.n)

describe('session lifetime', () => {
  it.each([
    ['used every 9 days, for 27 days', [9, 18, 27], 0],
    ['unused for 10 days (the idle lifetime)', [10], TOKEN_INVALID],
    ['used every 9 days, at 30 days (the absolute lifetime)', [9, 18, 27, 30], TOKEN_INVALID],
  ])('a session %s: the last answer is %i', async (_case, days, last) => {
    await start()
    const token = await server.signIn(ANNA)
    const answers: number[] = []
    for (const day of days) {
      at(day)
      answers.push(await reads(token))
    }
    // The answers before the last must be 0: days 9, 18, 27, 30 expect three zeros, then the
    // invalid token. Day 30 is only 3 days after the last use, but the session is then 30 days
    // old.
    expect(answers).toEqual([...days.slice(1).map(() => 0), last])
  })

  it('ends a session handed out by the account list as well, and removes ended sessions', async () => {
    await start()
    const token = await server.signIn(ANNA)
    const aqua = await otherCentre(token)
    at(10)
    expect([await reads(token), await reads(aqua)]).toEqual([TOKEN_INVALID, TOKEN_INVALID])
    expect(sessionsOfAnna()).toBe(0)
  })
})

describe('account list', () => {
  it('opened again and again on one phone never signs another phone out of the other centre', async () => {
    await start()
    const [phone, otherPhone] = [await server.signIn(ANNA), await server.signIn(ANNA)]
    const otherPhonesAqua = await otherCentre(otherPhone)
    let aqua = ''
    // More openings than the 50 sessions an account may keep. Each replaces the one before it from
    // the same sign-in, so the cap never pushes out the other phone's session.
    for (let opening = 0; opening < 60; opening += 1) aqua = await otherCentre(phone)
    expect([await reads(otherPhonesAqua), await reads(aqua), await reads(otherPhone), await reads(phone)]).toEqual([0, 0, 0, 0])
    // two sign-ins, each with one session beside it
    expect(sessionsOfAnna()).toBe(4)
  })

  it('keeps one session per centre for a phone that switches back and forth', async () => {
    await start()
    let gym = await server.signIn(ANNA)
    for (let round = 0; round < 5; round += 1) {
      const aqua = await otherCentre(gym)
      const list = await server.post<CloudList>(ServicePath.cloudList, {}, aqua)
      expect(list.data?.Clouds[1]?.Token).toBe(aqua)
      gym = list.data?.Clouds[0]?.Token ?? ''
      expect(await reads(gym)).toBe(0)
    }
    // Sessions made on the way keep the first sign-in as their origin, so a new gym token replaces
    // the previous gym session, at first the sign-in itself.
    expect(sessionsOfAnna()).toBe(2)
  })
})
