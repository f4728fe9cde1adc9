/** Courses added to a centre's timetable for the service tests and the benchmarks: years of past, a crowded fortnight. */
import type { Db } from './schema'

const HOUR = 60 * 60 * 1000
const NAMES = ['Yoga', 'Pilates', 'Spinning', 'Boxing', 'Functional training', 'Aqua gym', 'Zumba', 'Stretching']
const ROOMS = ['Room 1', 'Room 2', 'Pool', 'Studio A']

function insertCourse(db: Db) {
  const statement = db.prepare<[number, number, string, string, string]>(`INSERT INTO courses (centre_id, course_type, name, trainer, location,
    description, information, image, credits, price, bookable, capacity, allow_waitlist, closed, join_url)
    VALUES (?, ?, ?, ?, ?, '', '', '', 1, '', 1, 12, 1, 0, NULL)`)
  return (centreId: number, type: number, name: string, trainer: string, location: string) =>
    Number(statement.run(centreId, type, name, trainer, location).lastInsertRowid)
}

/**
 * A centre's past: `count` courses that are over, one every three hours back from `now`, each with one to three
 * lessons, four of the centre's members booked or waiting and, on every third, a host, as years of a real
 * centre's timetable leave behind.
 */
export function addPastHistory(db: Db, centreId: number, count: number, now: Date): void {
  const accounts = db.prepare<[number], { id: number }>('SELECT id FROM accounts WHERE centre_id = ? ORDER BY id').all(centreId).map((row) => row.id)
  if (accounts.length === 0) throw new Error(`centre ${centreId} has no members`)
  const course = insertCourse(db)
  const lesson = db.prepare('INSERT INTO lessons (course_id, starts_at, ends_at) VALUES (?, ?, ?)')
  const booking = db.prepare("INSERT INTO bookings (course_id, account_id, status, credits_paid) VALUES (?, ?, ?, 1)")
  const host = db.prepare('INSERT INTO course_hosts (course_id, account_id) VALUES (?, ?)')
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const lessons = 1 + (index % 3)
      const firstStart = now.getTime() - (index + 1) * 3 * HOUR - lessons * 24 * HOUR
      const id = course(centreId, 1 + (index % 2), `Past class ${index + 1}`, 'Past trainer', 'Room 1')
      for (let day = 0; day < lessons; day += 1) lesson.run(id, firstStart + day * 24 * HOUR, firstStart + day * 24 * HOUR + HOUR)
      const booked = new Set(Array.from({ length: Math.min(4, accounts.length) }, (_, seat) => accounts[(index + seat) % accounts.length]))
      for (const account of booked) booking.run(id, account, account === accounts[index % accounts.length] && index % 5 === 0 ? 'waiting' : 'booked')
      if (index % 3 === 0) host.run(id, accounts[(index + 1) % accounts.length])
    }
  })()
}

/** `count` activities of an hour each, spread evenly from `now` over `days` days less one, nobody booked yet. */
export function addUpcomingActivities(db: Db, centreId: number, count: number, now: Date, days: number): void {
  const course = insertCourse(db)
  const lesson = db.prepare('INSERT INTO lessons (course_id, starts_at, ends_at) VALUES (?, ?, ?)')
  // within the schedule's window, whose last day ends at midnight
  const step = ((days - 1) * 24 * HOUR) / count
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const start = now.getTime() + HOUR + Math.floor(index * step)
      const id = course(centreId, 2, `${NAMES[index % NAMES.length] ?? ''} ${1 + (index % 4)}`, `Trainer ${1 + (index % 5)}`, ROOMS[index % ROOMS.length] ?? '')
      lesson.run(id, start, start + HOUR)
    }
  })()
}
