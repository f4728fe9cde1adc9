/**
 * Taking and giving back places on a course. Each runs as one transaction, so members booking the
 * last places at the same moment never overbook, never pay twice and never lose a waiting-list place.
 */
import type { Db } from '../db/schema'
import type { TextKey } from '../texts'
import type { BookingStatus } from './course-rows'

/**
 * Flags arrive as the numbers 0 and 1, so they are compared with 1. `startsAt` is the start of the
 * earliest lesson in epoch milliseconds, null for a course without lessons.
 */
interface PlaceRow {
  name: string
  bookable: number
  capacity: number | null
  allowWaitlist: number
  closed: number
  credits: number
  startsAt: number | null
}

export type SubscribeOutcome =
  | { kind: 'booked' | 'waiting'; course: string }
  | { kind: 'refused'; reason: TextKey }
  | { kind: 'creditsShort'; missing: number }

export type UnsubscribeOutcome = { kind: 'cancelled'; was: BookingStatus } | { kind: 'refused'; reason: TextKey }

export interface PlaceRequest {
  accountId: number
  centreId: number
  courseId: number
  now: Date
}

export function coursePlaces(db: Db) {
  // Matching the centre as well as the id makes a course of another centre look like one that does
  // not exist.
  const course = db.prepare<[number, number], PlaceRow>(`
    SELECT name, bookable, capacity, allow_waitlist AS allowWaitlist, closed, credits,
           (SELECT MIN(starts_at) FROM lessons WHERE course_id = c.id) AS startsAt
    FROM courses c WHERE id = ? AND centre_id = ?`)
  const bookedCount = db.prepare<[number], { count: number }>(
    "SELECT COUNT(*) AS count FROM bookings WHERE course_id = ? AND status = 'booked'")
  const mine = db.prepare<[number, number], { id: number; status: BookingStatus; creditsPaid: number }>(
    'SELECT id, status, credits_paid AS creditsPaid FROM bookings WHERE course_id = ? AND account_id = ?')
  const balance = db.prepare<[number], { credits: number }>('SELECT credits FROM accounts WHERE id = ?')
  const charge = db.prepare<[number, number]>('UPDATE accounts SET credits = credits - ? WHERE id = ?')
  const refund = db.prepare<[number, number]>('UPDATE accounts SET credits = credits + ? WHERE id = ?')
  const insert = db.prepare<[number, number, BookingStatus, number]>(
    'INSERT INTO bookings (course_id, account_id, status, credits_paid) VALUES (?, ?, ?, ?)')
  const remove = db.prepare<[number]>('DELETE FROM bookings WHERE id = ?')
  // The lowest id counts as the earliest booking, so the queue order rests on ids that grow with
  // each insert.
  const firstWaiting = db.prepare<[number], { id: number }>(
    "SELECT id FROM bookings WHERE course_id = ? AND status = 'waiting' ORDER BY id LIMIT 1")
  const promote = db.prepare<[number]>("UPDATE bookings SET status = 'booked' WHERE id = ?")

  /** Fills free places from the waiting list, first come first served; their credits are already held. */
  function promoteWaiting(courseId: number, capacity: number | null): void {
    if (capacity === null) return
    // With 6 places and 5 booked, `free` is 1 and one member moves up; with 6 or more booked the
    // loop does not run.
    for (let free = capacity - (bookedCount.get(courseId)?.count ?? 0); free > 0; free -= 1) {
      const next = firstWaiting.get(courseId)
      if (!next) return
      promote.run(next.id)
    }
  }

  // Every check comes before the first write, so a refusal, which returns rather than throws,
  // commits no change.
  const subscribe = db.transaction((request: PlaceRequest, allowWaitlist: boolean): SubscribeOutcome => {
    const row = course.get(request.courseId, request.centreId)
    if (!row || row.startsAt === null) return { kind: 'refused', reason: 'courseNotFound' }
    if (row.bookable !== 1) return { kind: 'refused', reason: 'notBookable' }
    // The first lesson decides for the whole course, and a start at this very moment counts as
    // started.
    if (row.startsAt <= request.now.getTime()) return { kind: 'refused', reason: 'courseStarted' }
    if (row.closed === 1) return { kind: 'refused', reason: 'bookingClosed' }
    const held = mine.get(request.courseId, request.accountId)
    if (held) return { kind: 'refused', reason: held.status === 'booked' ? 'alreadyBooked' : 'alreadyWaiting' }
    const full = row.capacity !== null && (bookedCount.get(request.courseId)?.count ?? 0) >= row.capacity
    // Joining the waiting list needs both the caller's `allowWaitlist` and the course's own flag.
    if (full && !(allowWaitlist && row.allowWaitlist === 1)) return { kind: 'refused', reason: 'courseFull' }
    const credits = balance.get(request.accountId)?.credits ?? 0
    // A price of 12 against a balance of 6 gives `missing` 6; a balance equal to the price is
    // enough.
    if (credits < row.credits) return { kind: 'creditsShort', missing: row.credits - credits }
    // Waiting members pay now too, which is why `promote` changes only the status. The amount is
    // stored with the booking, so a later change of the course's price does not alter the refund.
    charge.run(row.credits, request.accountId)
    const status: BookingStatus = full ? 'waiting' : 'booked'
    insert.run(request.courseId, request.accountId, status, row.credits)
    return { kind: status, course: row.name }
  })

  const unsubscribe = db.transaction((request: PlaceRequest): UnsubscribeOutcome => {
    const row = course.get(request.courseId, request.centreId)
    if (!row || row.startsAt === null) return { kind: 'refused', reason: 'courseNotFound' }
    const held = mine.get(request.courseId, request.accountId)
    if (!held) return { kind: 'refused', reason: 'notBooked' }
    if (row.startsAt <= request.now.getTime()) return { kind: 'refused', reason: 'cancelTooLate' }
    // The row must go before `promoteWaiting` counts: a full course of 6 would otherwise still
    // show 6 booked and free nothing. When a waiting member leaves, the count stays at 6 and
    // nobody moves up.
    remove.run(held.id)
    refund.run(held.creditsPaid, request.accountId)
    promoteWaiting(request.courseId, row.capacity)
    return { kind: 'cancelled', was: held.status }
  })

  return {
    // `immediate` takes the write lock before the first read, so no other connection can change
    // the count or the balance between the checks and the writes.
    subscribe: (request: PlaceRequest, allowWaitlist: boolean) => subscribe.immediate(request, allowWaitlist),
    unsubscribe: (request: PlaceRequest) => unsubscribe.immediate(request),
  }
}
