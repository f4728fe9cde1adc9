/**
 * A centre's past, for the service tests and the benchmark: `count` courses that are over, one every three
 * hours back from `now`, each with one to three lessons, four of the centre's members booked or waiting and,
 * on every third, a host, as years of a real centre's timetable leave behind.
 */
import type { Db } from './schema'

const HOUR = 60 * 60 * 1000

export function addPastHistory(db: Db, centreId: number, count: number, now: Date): void {
  const accounts = db.prepare<[number], { id: number }>('SELECT id FROM accounts WHERE centre_id = ? ORDER BY id').all(centreId).map((row) => row.id)
  if (accounts.length === 0) throw new Error(`centre ${centreId} has no members`)
  const course = db.prepare(`INSERT INTO courses (centre_id, course_type, name, trainer, location, description, information, image,
    credits, price, bookable, capacity, allow_waitlist, closed, join_url) VALUES (?, ?, ?, 'Past trainer', 'Room 1', '', '', '', 1, '', 1, 12, 1, 0, NULL)`)
  const lesson = db.prepare('INSERT INTO lessons (course_id, starts_at, ends_at) VALUES (?, ?, ?)')
  const booking = db.prepare("INSERT INTO bookings (course_id, account_id, status, credits_paid) VALUES (?, ?, ?, 1)")
  const host = db.prepare('INSERT INTO course_hosts (course_id, account_id) VALUES (?, ?)')
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const lessons = 1 + (index % 3)
      const firstStart = now.getTime() - (index + 1) * 3 * HOUR - lessons * 24 * HOUR
      const id = Number(course.run(centreId, 1 + (index % 2), `Past class ${index + 1}`).lastInsertRowid)
      for (let day = 0; day < lessons; day += 1) lesson.run(id, firstStart + day * 24 * HOUR, firstStart + day * 24 * HOUR + HOUR)
      const booked = new Set(Array.from({ length: Math.min(4, accounts.length) }, (_, seat) => accounts[(index + seat) % accounts.length]))
      for (const account of booked) booking.run(id, account, account === accounts[index % accounts.length] && index % 5 === 0 ? 'waiting' : 'booked')
      if (index % 3 === 0) host.run(id, accounts[(index + 1) % accounts.length])
    }
  })()
}
