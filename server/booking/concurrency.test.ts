/*
 * Sends the requests of 40 members to one running service at the same moment and checks that
 * places, waiting list and credits still add up. The members and their sessions are written
 * straight into the database once, and each test then takes a fresh course, which also resets the
 * balances. The answers come back in the order of the tokens, while the stored outcome is read
 * from the database and keyed by token, so the two can be compared member by member.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { ServicePath } from '../../src/service/paths'
import { tokenHash } from '../passwords'
import { startServer, TEST_NOW, withDatabase, type TestServer } from '../test-support'

const MEMBERS = 40
const PLACES = 10
const COST = 3
/**
 * Enough for one place but not two: a single charge leaves 2, so a missing or repeated charge
 * shows in the balance.
 */
const START_CREDITS = 5

let server: TestServer
let tokens: string[]

beforeAll(async () => {
  server = await startServer({ listen: true })
  tokens = withDatabase(server.dataDir, (db) => {
    const centre = db.prepare<[], { id: number }>("SELECT id FROM centres WHERE code = 'gym-one'").get()!.id
    return Array.from({ length: MEMBERS }, (_, index) => {
      const person = Number(db.prepare("INSERT INTO people (email, password_hash) VALUES (?, 'none')").run(`crowd${index}@example.test`).lastInsertRowid)
      const account = db.prepare(`INSERT INTO accounts (person_id, centre_id, full_name, credits, evaluate_app, is_host)
        VALUES (?, ?, ?, ?, 0, 0)`).run(person, centre, `Member ${index}`, START_CREDITS).lastInsertRowid
      // The table holds only the hash of a token, so the plain token is returned for the requests
      // to carry. With a session in place nobody in the crowd signs in, and the password hash
      // above is never needed.
      db.prepare('INSERT INTO sessions (token_hash, account_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
        .run(tokenHash(`crowd-token-${index}`), account, TEST_NOW.getTime(), TEST_NOW.getTime())
      return `crowd-token-${index}`
    })
  })
})
afterAll(() => server.close())

/** A course of its own for a test, its last places about to be taken, and the crowd's credits as they started. */
function lastPlacesCourse(): number {
  return withDatabase(server.dataDir, (db) => {
    const centre = db.prepare<[], { id: number }>("SELECT id FROM centres WHERE code = 'gym-one'").get()!.id
    const course = Number(db.prepare(`INSERT INTO courses (centre_id, course_type, name, trainer, location, description, information,
      image, credits, price, bookable, capacity, allow_waitlist, closed) VALUES (?, 2, 'Last places', 'T', 'L', '', '', 'course-yoga', ?, '', 1, ?, 1, 0)`)
      .run(centre, COST, PLACES).lastInsertRowid)
    // The start has to lie in the future: once a course has started, its waiting places are given
    // up and refunded, which would upset the counts.
    const start = TEST_NOW.getTime() + 24 * 60 * 60 * 1000
    db.prepare('INSERT INTO lessons (course_id, starts_at, ends_at) VALUES (?, ?, ?)').run(course, start, start + 3600_000)
    // Both tests use the same accounts. Without this reset, members charged in the first test
    // would come to the second with 2 credits, too few for a course that costs 3.
    db.prepare("UPDATE accounts SET credits = ? WHERE full_name LIKE 'Member %'").run(START_CREDITS)
    return course
  })
}

/** The whole crowd asks for a place at once; half of the members accept a waiting-list place. */
const crowdBooks = (courseId: number) =>
  Promise.all(tokens.map((token, index) => server.post(ServicePath.subscribeCourse, { courseId, allowWaitlist: index % 2 === 0 }, token)))

/** Each crowd member's token, from the account name it was made with. */
const tokenOf = (name: string) => `crowd-token-${name.slice('Member '.length)}`

/**
 * Reads the outcome from the tables, not from the answers. The waiting members come in the order
 * of their booking ids, which is the order they joined in, and the test of returned places relies
 * on that.
 */
function places(courseId: number) {
  return withDatabase(server.dataDir, (db) => ({
    booked: db.prepare<[number], { account: number }>("SELECT account_id AS account FROM bookings WHERE course_id = ? AND status = 'booked'").all(courseId).length,
    waiting: db.prepare<[number], { name: string }>(`SELECT a.full_name AS name FROM bookings b JOIN accounts a ON a.id = b.account_id
      WHERE b.course_id = ? AND b.status = 'waiting' ORDER BY b.id`).all(courseId).map((row) => tokenOf(row.name)),
    balances: new Map(db.prepare<[], { name: string; credits: number }>("SELECT full_name AS name, credits FROM accounts WHERE full_name LIKE 'Member %'")
      .all().map((row) => [tokenOf(row.name), row.credits])),
  }))
}

it('books exactly the free places when many members ask at once, and charges each place once', async () => {
  const courseId = lastPlacesCourse()
  const answers = await crowdBooks(courseId)
  const { booked, waiting, balances } = places(courseId)
  expect(booked).toBe(PLACES)
  const refused = answers.filter((answer) => answer.rstatus === 1).length
  expect(booked + waiting.length + refused).toBe(MEMBERS)
  // The 20 members with an odd index accept no waiting place, and at most 10 of them can be
  // booked, so at least 10 must be refused.
  expect(refused).toBeGreaterThan(0)
  tokens.forEach((token, index) => {
    // A waiting place also answers 0 and holds the credits, so booked and waiting members both
    // stand at 5 - 3 = 2, and refused ones keep 5.
    const holdsPlace = answers[index]?.rstatus === 0
    expect(balances.get(token)).toBe(holdsPlace ? START_CREDITS - COST : START_CREDITS)
  })
})

it('fills places given back at once from the waiting list, first come first served', async () => {
  const courseId = lastPlacesCourse()
  await crowdBooks(courseId)
  const before = places(courseId)
  const holders = await Promise.all(tokens.map(async (token) =>
    ((await server.post<{ Course: { IsSubscribed: boolean } }>(ServicePath.course, { Id: courseId }, token)).data?.Course.IsSubscribed ? token : null)))
  // The leavers must be booked members, since only a booked place that is given back lets somebody
  // move up.
  const leaving = holders.filter((token): token is string => token !== null).slice(0, 4)
  await Promise.all(leaving.map((token) => server.post(ServicePath.unsubscribeCourse, { courseId }, token)))
  const after = places(courseId)
  expect(after.booked).toBe(PLACES)
  // At least 10 of the 20 members who accept waiting are on the list, so four can move up. The
  // rest must keep their order, whichever way the four requests interleave.
  expect(after.waiting).toEqual(before.waiting.slice(4))
  leaving.forEach((token) => expect(after.balances.get(token)).toBe(START_CREDITS))
})
