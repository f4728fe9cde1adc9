/*
 * Checks the call limits at two levels: the budget function alone, on a clock that the test moves
 * by hand, and then a running service whose limits are set low enough to run out. In the service
 * tests one limit is small and the other roomy, so a refusal can only come from the one under
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ServicePath } from '../src/service/paths'
import { callBudget } from './call-limits'
import { ANNA, MARCO, startServer, type TestServer } from './test-support'

const TOO_MANY = { rstatus: 1, mstatus: 'Too many requests in a short time. Please wait a minute before you try again.' }

describe('call budget', () => {
  it('lets a burst as large as the limit through, then refills over a minute, per key', () => {
    let now = 0
    const admit = callBudget(3, () => now)
    expect([admit('a'), admit('a'), admit('a'), admit('a')]).toEqual([true, true, true, false])
    expect(admit('b')).toBe(true)
    // Three calls a minute means one comes back every 20 seconds, so a millisecond earlier is too
    // soon. The refused calls cost nothing, or the one at 20,000 would fail too.
    now = 19_999
    expect(admit('a')).toBe(false)
    now = 20_000
    expect([admit('a'), admit('a')]).toEqual([true, false])
    // Ten minutes would refill 30 calls, but the budget stops at its limit of 3.
    now = 10 * 60_000
    expect([admit('a'), admit('a'), admit('a'), admit('a')]).toEqual([true, true, true, false])
  })
})

describe('operation limits', () => {
  let server: TestServer
  afterEach(() => server.close())

  it('refuse a token past its calls with a clear text, and leave another member from the same address alone', async () => {
    server = await startServer({ callsPerMinute: { token: 3, address: 100 } })
    const anna = await server.signIn(ANNA)
    const marco = await server.signIn(MARCO)
    const answers = await Promise.all(Array.from({ length: 4 }, () => server.post(ServicePath.workouts, {}, anna)))
    expect(answers.filter((answer) => answer.mstatus === TOO_MANY.mstatus)).toHaveLength(1)
    // A different operation is refused too, as a token has one budget for its operations together.
    expect(await server.post(ServicePath.cloud, {}, anna)).toEqual(TOO_MANY)
    expect((await server.post(ServicePath.cloud, {}, marco)).rstatus).toBe(0)
  })

  it('refuse an address past its calls, signed in or not, and leave other addresses alone', async () => {
    server = await startServer({ callsPerMinute: { token: 100, address: 3 } })
    const from = '203.0.113.9'
    // These calls carry no token, so they use up the address's budget alone; the sign-in that
    // follows is the fourth.
    for (let index = 0; index < 3; index++) await server.post(ServicePath.passwordRecover, { userName: `x${index}@rosterly.example` }, null, from)
    expect(await server.post(ServicePath.login, { userName: ANNA, password: 'demo1234' }, null, from)).toEqual(TOO_MANY)
    expect((await server.post(ServicePath.login, { userName: ANNA, password: 'demo1234' }, null, '198.51.100.4')).rstatus).toBe(0)
  })
})
