/**
 * Failed sign-ins and password changes, counted per client and e-mail together and per client alone over a
 * window. Five failures on one e-mail from one client refuse that e-mail from that client. Twenty failures
 * from one client over every e-mail (guessing across accounts, or many members behind one address) leave it
 * one try per e-mail that has no failure from it yet: the member who knows her password still signs in, a
 * wrong password is answered as too many attempts and refuses that e-mail from there too.
 * An attempt is admitted only while the failures plus the attempts still in flight stay under the limits;
 * past that it waits for those in flight, so parallel guesses are counted, and right passwords in flight
 * never refuse each other.
 */
import type { Db } from './db/schema'

export const FAILURE_WINDOW_MS = 15 * 60 * 1000
/** Failures of one e-mail from one client. */
const MAX_FAILURES_PER_ADDRESS = 5
/** Failures of one client over every e-mail, past which each e-mail gets one try from it. */
const MAX_FAILURES_PER_CLIENT = 20

export interface Attempt {
  /** The client is past its own limit: a failure is answered as too many attempts. */
  readonly lastTry: boolean
  /** Ends the attempt; a failure is counted, a success forgets the failures of the e-mail from this client. */
  settle(succeeded: boolean): void
}

export function signInThrottle(db: Db) {
  const failuresOfPair = db.prepare<[string, string, number], { count: number }>(
    'SELECT COUNT(*) AS count FROM sign_in_failures WHERE client = ? AND email = ? AND failed_at > ?')
  const failuresOfClient = db.prepare<[string, number], { count: number }>(
    'SELECT COUNT(*) AS count FROM sign_in_failures WHERE client = ? AND failed_at > ?')
  const forgetOld = db.prepare<[number]>('DELETE FROM sign_in_failures WHERE failed_at <= ?')
  const recordFailure = db.prepare<[string, string, number]>('INSERT INTO sign_in_failures (client, email, failed_at) VALUES (?, ?, ?)')
  const forgetPair = db.prepare<[string, string]>('DELETE FROM sign_in_failures WHERE client = ? AND email = ?')

  const inFlight = new Map<string, number>()
  let waiting: (() => void)[] = []
  const pending = (key: string) => inFlight.get(key) ?? 0
  const shift = (key: string, by: number) => {
    const next = pending(key) + by
    if (next === 0) inFlight.delete(key)
    else inFlight.set(key, next)
  }

  /** Whether the attempt may start now (and how), must wait for those in flight, or is refused. */
  function decide(client: string, pairKey: string, email: string, since: number): 'now' | 'lastTry' | 'wait' | 'refused' {
    const pairFailures = failuresOfPair.get(client, email, since)?.count ?? 0
    const clientFailures = failuresOfClient.get(client, since)?.count ?? 0
    if (pairFailures >= MAX_FAILURES_PER_ADDRESS) return 'refused'
    if (clientFailures >= MAX_FAILURES_PER_CLIENT) {
      if (pairFailures > 0) return 'refused'
      return pending(pairKey) === 0 ? 'lastTry' : 'wait'
    }
    const room = pairFailures + pending(pairKey) < MAX_FAILURES_PER_ADDRESS && clientFailures + pending(client) < MAX_FAILURES_PER_CLIENT
    return room ? 'now' : 'wait'
  }

  return {
    /** The attempt, once admitted; null when the failures alone have reached a limit. */
    async admit(client: string, email: string, at: Date): Promise<Attempt | null> {
      const since = at.getTime() - FAILURE_WINDOW_MS
      const pairKey = `${client}\n${email}`
      forgetOld.run(since)
      let decision = decide(client, pairKey, email, since)
      while (decision === 'wait') {
        await new Promise<void>((resolve) => waiting.push(resolve))
        decision = decide(client, pairKey, email, since)
      }
      if (decision === 'refused') return null
      shift(pairKey, 1)
      shift(client, 1)
      let settled = false
      return {
        lastTry: decision === 'lastTry',
        settle(succeeded) {
          if (settled) return
          settled = true
          if (succeeded) forgetPair.run(client, email)
          else recordFailure.run(client, email, at.getTime())
          shift(pairKey, -1)
          shift(client, -1)
          const woken = waiting
          waiting = []
          woken.forEach((wake) => wake())
        },
      }
    },
  }
}
