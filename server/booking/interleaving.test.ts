/*
 * Races two worker threads, each with its own database connection, for the single place of one
 * course after another, then checks bookings, outcomes and credits. The fixture is committed and
 * its connection closed before the workers start. A shared counter lines the threads up at each
 * round, and the totals are read only after both have posted their outcomes.
 */
import { Worker } from 'node:worker_threads'
import { expect, it } from 'vitest'
import { openDatabase } from '../db/schema'
import { temporaryDataDir, TEST_NOW } from '../test-support'

/**
 * Each round is one chance for the two bookings to collide; a single round could pass by lucky
 * timing.
 */
const ROUNDS = 300
const COST = 2
/**
 * 600 credits let one member win all 300 rounds, so no booking can be refused for want of credits.
 */
const START_CREDITS = ROUNDS * COST

/** A centre, two members and ROUNDS courses of one place each, tomorrow. */
function fixture(dataDir: string) {
  const db = openDatabase(dataDir)
  try {
    // One transaction spares a separate commit for each of some 600 inserts. The wrapped function
    // is called at once and its result is returned.
    return db.transaction(() => {
      const run = (sql: string, ...values: unknown[]) => Number(db.prepare(sql).run(...values).lastInsertRowid)
      const centreId = run(`INSERT INTO centres (code, name, description, event, primary_color, calendar_visible, training_visible, gps_lat,
        gps_long, email, tel, url, facebook_app_id, payment_description, payment_descrition) VALUES ('c', 'C', '', '', '#000', 1, 1, 0, 0, '', '', '', '', '', '')`)
      const accountIds = [0, 1].map((index) => {
        const person = run("INSERT INTO people (email, password_hash) VALUES (?, 'none')", `member${index}@example.test`)
        return run(`INSERT INTO accounts (person_id, centre_id, full_name, credits, evaluate_app, is_host) VALUES (?, ?, 'M', ?, 0, 0)`,
          person, centreId, START_CREDITS)
      })
      const start = TEST_NOW.getTime() + 24 * 60 * 60 * 1000
      // With one place and no waiting list, the member who comes second can only be refused.
      const courseIds = Array.from({ length: ROUNDS }, () => {
        const course = run(`INSERT INTO courses (centre_id, course_type, name, trainer, location, description, information, image, credits,
          price, bookable, capacity, allow_waitlist, closed) VALUES (?, 2, 'Last place', 'T', 'L', '', '', 'course-yoga', ?, '', 1, 1, 0, 0)`,
        centreId, COST)
        run('INSERT INTO lessons (course_id, starts_at, ends_at) VALUES (?, ?, ?)', course, start, start + 3600_000)
        return course
      })
      return { centreId, accountIds, courseIds }
    })()
  } finally {
    db.close()
  }
}

it('two connections booking the last place at the same moment book it once, and charge only the member who got it', async () => {
  const dataDir = temporaryDataDir()
  const { centreId, accountIds, courseIds } = fixture(dataDir)
  // Four bytes hold the one Int32 counter that both workers raise. It has to be shared memory:
  // with a copy each, neither would see the other arrive and both would spin forever. The first
  // round waits for a count of 2, the second for 4.
  const barrier = new SharedArrayBuffer(4)
  const outcomes = await Promise.all(accountIds.map((accountId) => new Promise<string[]>((resolve, reject) => {
    const worker = new Worker(new URL('./booking-worker.mjs', import.meta.url), {
      workerData: { dataDir, accountId, centreId, courseIds, now: TEST_NOW.getTime(), barrier },
    })
    // A worker posts one message, with its outcomes for all rounds, after closing its database.
    worker.once('message', resolve)
    worker.once('error', reject)
  })))

  const db = openDatabase(dataDir)
  const booked = db.prepare<[number], { count: number }>("SELECT COUNT(*) AS count FROM bookings WHERE course_id = ? AND status = 'booked'")
  const balance = db.prepare<[number], { credits: number }>('SELECT credits FROM accounts WHERE id = ?')
  // Catches a place that nobody got as well as one that was booked twice.
  const overbooked = courseIds.filter((courseId) => booked.get(courseId)?.count !== 1)
  const balances = accountIds.map((accountId) => balance.get(accountId)?.credits)
  db.close()

  expect(overbooked).toEqual([])
  const won = outcomes.map((list) => list.filter((kind) => kind === 'booked').length)
  expect(won[0] + won[1]).toBe(ROUNDS)
  expect(outcomes.flat().filter((kind) => kind !== 'booked').every((kind) => kind === 'refused')).toBe(true)
  // Ties the credits to the wins: a member who won 170 rounds must have 600 - 340 = 260 left, so a
  // charge for a refused attempt would show.
  expect(balances).toEqual(won.map((count) => START_CREDITS - count * COST))
})
