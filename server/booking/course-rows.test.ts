/*
 * Checks the schedule and bookings queries against a slow but plain definition: each course is
 * shaped singly, then filtered and sorted in JavaScript. Both sides share the same row shaping, so
 * the comparison is about which courses are picked and in what order. The tests share one database
 * and run in order: first on the demo data, then with past history and two special courses added
 * to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addPastHistory } from '../db/added-courses'
import { openDatabase, type Db } from '../db/schema'
import { seedIfEmpty } from '../db/seed'
import { ANNA, MARCO, temporaryDataDir, TEST_NOW } from '../test-support'
import { courseRows, type CourseRow } from './course-rows'

const DAY = 24 * 60 * 60 * 1000
let db: Db
afterAll(() => db.close())

function askerOf(email: string) {
  // A person can have accounts at several centres; the one with the lowest id is taken, so each
  // call for an email gives the same asker.
  const row = db.prepare<[string], { account: number; centre: number }>(`SELECT a.id AS account, a.centre_id AS centre
    FROM accounts a JOIN people p ON p.id = a.person_id WHERE p.email = ? ORDER BY a.id LIMIT 1`).get(email)
  if (!row) throw new Error(`no account of ${email}`)
  return row
}

/** Every course of the asker's centre shaped one by one, then picked and ordered as each list defines it. */
function everyCourse(asker: { account: number; centre: number }): CourseRow[] {
  const rows = courseRows(db)
  // The ids are those of all centres. A course of another centre, or one without lessons, gives
  // undefined and is dropped by the empty list.
  return db.prepare<[], { id: number }>('SELECT id FROM courses').all()
    .flatMap(({ id }) => rows.one(asker, id) ?? [])
}
/**
 * Sorts a copy, with the id breaking ties between equal starts, as the queries do.
 */
const inOrder = (rows: CourseRow[]) => [...rows].sort((a, b) => a.startsAt - b.startsAt || a.id - b.id)

function expectListsAsDefined(email: string) {
  const asker = askerOf(email)
  const all = everyCourse(asker)
  const rows = courseRows(db)
  const from = TEST_NOW
  const to = new Date(TEST_NOW.getTime() + 14 * DAY)
  for (const type of [1, 2]) {
    // The window includes its start and excludes its end: a course starting exactly 14 days after
    // TEST_NOW is left out.
    const expected = inOrder(all.filter((row) => row.courseType === type && row.startsAt >= from.getTime() && row.startsAt < to.getTime()))
    // Two empty lists would be equal and prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    expect(rows.schedule(asker, type, from, to)).toEqual(expected)
  }
  // Waiting places count as well as booked ones, and a course that ends exactly now is still
  // listed.
  const booked = inOrder(all.filter((row) => row.myStatus !== null && row.endsAt >= TEST_NOW.getTime()))
  expect(rows.bookings(asker, TEST_NOW)).toEqual(booked)
  return booked.length
}

/** A course of Anna's centre with lessons at the given days from TEST_NOW, Anna booked on it. */
function annasCourse(name: string, days: number[]) {
  const { account, centre } = askerOf(ANNA)
  const id = Number(db.prepare(`INSERT INTO courses (centre_id, course_type, name, trainer, location, description, information, image,
    credits, price, bookable, capacity, allow_waitlist, closed, join_url) VALUES (?, 2, ?, '', '', '', '', '', 1, '', 1, 10, 1, 0, NULL)`)
    .run(centre, name).lastInsertRowid)
  for (const day of days) db.prepare('INSERT INTO lessons (course_id, starts_at, ends_at) VALUES (?, ?, ?)').run(id, TEST_NOW.getTime() + day * DAY, TEST_NOW.getTime() + day * DAY + 3600_000)
  db.prepare("INSERT INTO bookings (course_id, account_id, status, credits_paid) VALUES (?, ?, 'booked', 1)").run(id, account)
}

describe('course rows', () => {
  beforeAll(async () => {
    db = openDatabase(temporaryDataDir())
    await seedIfEmpty(db, TEST_NOW)
  })

  it('are the courses each list is defined by, on the demo data', () => {
    expect(expectListsAsDefined(ANNA)).toBeGreaterThan(0)
    expectListsAsDefined(MARCO)
  })

  it('stay so with a long past, and a course begun before the window with lessons left', () => {
    addPastHistory(db, askerOf(ANNA).centre, 400, TEST_NOW)
    annasCourse('Begun last week', [-7, 1, 8])
    // Its last lesson began 24 hours before TEST_NOW and took one hour, so the course ended 23
    // hours ago.
    annasCourse('Over yesterday', [-3, -1])
    const asker = askerOf(ANNA)
    const rows = courseRows(db)
    // The lessons on days 1 and 8 both fall in this window, so the course is among the schedule's
    // candidates; only the condition on its first lesson, on day -7, keeps it out.
    const to = new Date(TEST_NOW.getTime() + 14 * DAY)
    // it starts before the window, so the schedule leaves it out, though it has lessons in it; the bookings keep it
    expect(rows.schedule(asker, 2, TEST_NOW, to).map((row) => row.name)).not.toContain('Begun last week')
    expect(rows.bookings(asker, TEST_NOW).map((row) => row.name)).toContain('Begun last week')
    expect(rows.bookings(asker, TEST_NOW).map((row) => row.name)).not.toContain('Over yesterday')
    expectListsAsDefined(ANNA)
    expectListsAsDefined(MARCO)
  })
})
