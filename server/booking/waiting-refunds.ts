/**
 * A waiting-list place holds the member's credits until a place comes or the member leaves the list. When the
 * course starts with the member still waiting, neither can happen: the place is given up and its credits go
 * back. This is settled before each request once the clock has passed the next start of a course that anyone
 * waits for, so no answer ever shows a started course's waiting place or its credits held.
 */
import type { Db } from '../db/schema'

interface WaitingPlace {
  id: number
  accountId: number
  creditsPaid: number
}

const FIRST_START = '(SELECT MIN(starts_at) FROM lessons WHERE course_id = b.course_id)'

function refunder(db: Db) {
  const started = db.prepare<[number], WaitingPlace>(`
    SELECT id, account_id AS accountId, credits_paid AS creditsPaid FROM bookings b WHERE status = 'waiting' AND ${FIRST_START} <= ?`)
  const nextStart = db.prepare<[], { at: number | null }>(`SELECT MIN(${FIRST_START}) AS at FROM bookings b WHERE status = 'waiting'`)
  const refund = db.prepare<[number, number]>('UPDATE accounts SET credits = credits + ? WHERE id = ?')
  const remove = db.prepare<[number]>("DELETE FROM bookings WHERE id = ? AND status = 'waiting'")
  /** When the next refund is due: unknown (0) at first and after the places changed. */
  let due = 0

  const settle = db.transaction((at: number): number => {
    for (const place of started.all(at)) {
      if (remove.run(place.id).changes > 0) refund.run(place.creditsPaid, place.accountId)
    }
    return nextStart.get()?.at ?? Infinity
  })

  return {
    /** Gives back the places and credits of every course that has started by `at` with members still waiting. */
    settle(at: Date): void {
      if (at.getTime() < due) return
      due = settle.immediate(at.getTime())
    },
    /** A waiting place was taken, or the places were put back: a course may now start before the refund that was due next. */
    placesChanged(): void {
      due = 0
    },
  }
}

const refunders = new WeakMap<Db, ReturnType<typeof refunder>>()

/** The one refunder of the database, shared by the request hook and the booking operations. */
export function waitingRefunds(db: Db): ReturnType<typeof refunder> {
  let found = refunders.get(db)
  if (!found) refunders.set(db, (found = refunder(db)))
  return found
}
