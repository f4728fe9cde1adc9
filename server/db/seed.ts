/** Fills an empty database with the demo centres, members, timetable, media and workouts. */
import { startOfDay, addDays } from '../dates'
import { hashPassword } from '../passwords'
import { DEMO_CATEGORIES, DEMO_CENTRES } from './demo-centres'
import { DEMO_MEDIA, DEMO_WORKOUTS, FIRST_HOLDING_ID } from './demo-library'
import { DEMO_PASSWORD, DEMO_PEOPLE } from './demo-people'
import { demoTimetable } from './demo-timetable'
import type { Db } from './schema'

/**
 * 86,400,000 ms. Adding it counts plain 24-hour steps, so across a clock change the local time of
 * day shifts.
 */
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Looks at centres alone. That is enough to recognise seeded data, because insertAll fills all its
 * tables in one transaction: either the centres are there with the rest or nothing is.
 */
function isEmpty(db: Db): boolean {
  return db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM centres').get()?.count === 0
}

/**
 * Inserts parents before children, since foreign keys are checked as each row goes in: centres,
 * then people and accounts, then what refers to them. It must run inside a transaction, because a
 * gap in the demo data throws halfway through. passwordHashes has to match DEMO_PEOPLE index by
 * index.
 */
function insertAll(db: Db, now: Date, passwordHashes: string[]): void {
  const centreIds = new Map<string, number>()
  const accountIds = new Map<string, number>()
  // Accounts are keyed by email and centre together, because one person may have an account in
  // several centres. An unknown pair throws, which undoes the whole seeding.
  const accountOf = (email: string, centre: string): number => {
    const id = accountIds.get(`${email}|${centre}`)
    if (id === undefined) throw new Error(`The demo data has no account of ${email} in ${centre}`)
    return id
  }
  // Returns the new row's id for use in child rows. better-sqlite3 refuses to bind booleans, hence
  // the Number() around the flags in the calls below.
  const run = (sql: string, ...values: unknown[]) => Number(db.prepare(sql).run(...values).lastInsertRowid)

  DEMO_CENTRES.forEach((centre) => {
    const id = run(`INSERT INTO centres (code, name, description, event, primary_color, calendar_visible, training_visible,
      gps_lat, gps_long, email, tel, url, facebook_app_id, payment_description, payment_descrition)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    centre.code, centre.name, centre.description, centre.event, centre.primaryColor, Number(centre.calendarVisible),
    Number(centre.trainingVisible), centre.gps[0], centre.gps[1], centre.email, centre.tel, centre.url, centre.facebookAppId,
    centre.paymentDescription, centre.paymentDescrition)
    centreIds.set(centre.code, id)
    // The place in the list becomes the position, counted from 0 within each centre.
    centre.packages.forEach(([credits, cents], position) =>
      run('INSERT INTO packages (centre_id, position, credits, price_cents) VALUES (?, ?, ?, ?)', id, position, credits, cents))
  })
  // SQLite numbers the centres from 1, so the 0 for an unknown code matches no row and the foreign
  // key rejects the insert.
  const centreOf = (code: string): number => centreIds.get(code) ?? 0

  DEMO_CATEGORIES.forEach((category, position) =>
    run('INSERT INTO categories (position, text, image, url) VALUES (?, ?, ?, ?)', position, category.text, category.image, category.url))

  DEMO_PEOPLE.forEach((person, index) => {
    const personId = run('INSERT INTO people (email, password_hash) VALUES (?, ?)', person.email, passwordHashes[index])
    for (const account of person.accounts) {
      const accountId = run(`INSERT INTO accounts (person_id, centre_id, full_name, credits, evaluate_app, is_host,
        phone, address, gps_lat, gps_long) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      personId, centreOf(account.centre), person.name, account.credits, Number(account.evaluateApp ?? false),
      Number(account.isHost ?? false), person.phone, person.address?.text ?? null, person.address?.gps[0] ?? null,
      person.address?.gps[1] ?? null)
      accountIds.set(`${person.email}|${account.centre}`, accountId)
      for (const [name, days] of account.memberships ?? []) {
        // The end is relative to the moment of seeding: 30 days gives now plus 2,592,000,000 ms.
        run('INSERT INTO memberships (account_id, name, valid_until) VALUES (?, ?, ?)', accountId, name, now.getTime() + days * DAY_MS)
      }
    }
  })

  // The timetable is built from the start of the seeding day, so its dates move with the day on
  // which the database is filled.
  for (const course of demoTimetable(startOfDay(now))) {
    const courseId = run(`INSERT INTO courses (centre_id, course_type, name, trainer, location, description, information, image,
      credits, price, bookable, capacity, allow_waitlist, closed, join_url) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    centreOf(course.centre), course.type, course.name, course.trainer, course.location, course.description,
    course.information ?? '', course.image, course.credits, course.price ?? '', Number(course.bookable), course.capacity,
    Number(course.allowWaitlist), Number(course.closed ?? false), course.joinUrl ?? null)
    for (const [start, end] of course.lessons) {
      run('INSERT INTO lessons (course_id, starts_at, ends_at) VALUES (?, ?, ?)', courseId, start.getTime(), end.getTime())
    }
    for (const host of course.hosts ?? []) {
      // A host is looked up in the course's own centre, so an account elsewhere does not count.
      run('INSERT INTO course_hosts (course_id, account_id) VALUES (?, ?)', courseId, accountOf(host, course.centre))
    }
    // Booked members go in before waiting ones, each in list order, so their booking ids rise in
    // that order. An email in both lists would break UNIQUE (course_id, account_id) and undo the
    // seeding.
    const places: [string, 'booked' | 'waiting'][] = [
      ...(course.booked ?? []).map((email) => [email, 'booked'] as [string, 'booked']),
      ...(course.waiting ?? []).map((email) => [email, 'waiting'] as [string, 'waiting']),
    ]
    for (const [email, status] of places) {
      // Waiting rows record the course's credits too, just like booked ones.
      run('INSERT INTO bookings (course_id, account_id, status, credits_paid) VALUES (?, ?, ?, ?)',
        courseId, accountOf(email, course.centre), status, course.credits)
    }
  }

  // Holdings get explicit ids counting up from this value across all media. AUTOINCREMENT later
  // continues above the highest id used.
  let holdingId = FIRST_HOLDING_ID
  DEMO_MEDIA.forEach((item) => {
    const mediaId = run(`INSERT INTO media (centre_id, name, media_type, trainer, duration, credits, price, description, image, join_url)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    centreOf(item.centre), item.name, item.mediaType, item.trainer, item.duration, item.credits, item.price, item.description,
    item.image, `https://media.rosterly.example/${item.centre}/${item.slug}`)
    for (const holder of item.heldBy ?? []) {
      run('INSERT INTO media_holdings (id, media_id, account_id) VALUES (?, ?, ?)', holdingId++, mediaId, accountOf(holder, item.centre))
    }
  })

  for (const workout of DEMO_WORKOUTS) {
    const workoutId = run('INSERT INTO workouts (account_id, name, description, updated_at) VALUES (?, ?, ?, ?)',
      accountOf(workout.owner, workout.centre), workout.name, workout.description, addDays(now, -workout.updatedDaysAgo).getTime())
    // The index serves as position, which keeps UNIQUE (workout_id, position) satisfied; the
    // executions inside follow the same pattern with their row number.
    workout.exercises.forEach((exercise, position) => {
      const exerciseId = run('INSERT INTO workout_exercises (workout_id, position, name, program_text, image) VALUES (?, ?, ?, ?, ?)',
        workoutId, position, exercise.name, exercise.programText, exercise.image)
      exercise.executions.forEach(([set, reps, weight, rest], row) =>
        run('INSERT INTO exercise_executions (exercise_id, position, set_value, reps, weight, rest) VALUES (?, ?, ?, ?, ?, ?)',
          exerciseId, row, set, reps, weight, rest))
    })
  }
}

/** Seeds the demo data unless the database already holds data; true when it seeded. */
export async function seedIfEmpty(db: Db, now: Date): Promise<boolean> {
  // A cheap first look that spares a filled database the password hashing.
  if (!isEmpty(db)) return false
  // Hashed before the transaction starts, because a better-sqlite3 transaction function must be
  // synchronous and cannot await. Promise.all keeps the order of DEMO_PEOPLE.
  const hashes = await Promise.all(DEMO_PEOPLE.map(() => hashPassword(DEMO_PASSWORD)))
  return db.transaction(() => {
    // Asked again under the write lock that immediate() takes at the start: another process may
    // have seeded while the hashes were being made. An error in insertAll rolls everything back.
    if (!isEmpty(db)) return false
    insertAll(db, now, hashes)
    return true
  }).immediate()
}
