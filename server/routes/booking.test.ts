/*
 * Runs the booking service end to end: each test starts a server on the demo data, signs members
 * in and posts to the service paths as the app would. The helpers below all talk to the server
 * held in one shared variable, so a test must start one before it uses them, and the hook after
 * each test closes it. Course ids are looked up in that server's data directory by name and day.
 * Most checks read the answers, while credits and some waiting-list states are read from the
 * database. The expected numbers rest on the demo data, in which Anna starts with 20 credits, and
 * on a test clock standing at Monday, 2 March 2026.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ServicePath } from '../../src/service/paths'
import type { Course, CourseDetail, CourseGroup, DetailAction } from '../../src/service/records'
import { classStart, DEMO_CASES } from '../db/demo-timetable'
import { DEMO_PEOPLE } from '../db/demo-people'
import { ANNA, courseId, credits, MARCO, setCredits, startServer, TEST_NOW, withDatabase, type TestServer } from '../test-support'

/**
 * Reassigned by each test, so the tests of this file must run one after another.
 */
let server: TestServer
// Closes whichever server the variable holds at the end, which lets a test close one itself and
// put a new one in its place.
afterEach(() => server.close())

/**
 * Call it once per test: a second call would replace the server and leave the first one open.
 * Further members sign in through server.signIn.
 */
async function signedIn(email = ANNA) {
  server = await startServer()
  return server.signIn(email)
}

/**
 * Type 1 yields the courses with their own series of lessons, type 2 the classes and plain entries
 * of the timetable.
 */
const schedule = (token: string, courseType: 1 | 2, searchString = '', onlyIfHost = false) =>
  server.post<CourseGroup[]>(ServicePath.coursesByDate, { courseType, searchString, onlyIfHost }, token)
/**
 * The day tells apart classes that share a name: bookedClass with day 1 is tomorrow's.
 */
const detail = (token: string, name: string, day = 0, devlanguage = 'en') =>
  server.post<CourseDetail>(ServicePath.course, { Id: courseId(server.dataDir, name, day), devlanguage }, token)
const subscribe = (token: string, name: string, day = 0, allowWaitlist = true) =>
  server.post(ServicePath.subscribeCourse, { courseId: courseId(server.dataDir, name, day), allowWaitlist }, token)
const unsubscribe = (token: string, name: string, day = 0) =>
  server.post(ServicePath.unsubscribeCourse, { courseId: courseId(server.dataDir, name, day) }, token)
/**
 * The one flag fills both fields of the request: false asks for the booked places, true for the
 * waiting-list places.
 */
const bookings = (token: string, waitlist: boolean, searchString = '') =>
  server.post<Course[]>(ServicePath.subscriptions, { searchString, allowWaitlist: waitlist, waitlist }, token)
/**
 * Missing data counts as an empty list, so where names are expected the test fails on the
 * comparison instead of throwing.
 */
const names = (courses: Course[] | undefined) => (courses ?? []).map((course) => course.Name)
/**
 * Names, trainers, places and addresses expected below are taken from these cases, so rewording
 * the demo data does not break the tests; prices and counts are written out.
 */
const {
  morningClass, bookedClass, waitlistClass, fullClass, openClass, closedClass, plainEntry,
  freeCourse, fullCourse, bookedCourse, onlineCourse, otherCentreCourse,
} = DEMO_CASES
/** The text with its letters in alternating case, as a member might type it. */
const mixedCase = (text: string) => [...text].map((char, index) => (index % 2 === 0 ? char.toLowerCase() : char.toUpperCase())).join('')
/**
 * Date counts months from 0 and the service from 1, so March arrives as 3 and is passed as 2.
 */
const startTime = (course: Course) => new Date(course.StartDateExt!.Y0, course.StartDateExt!.M0 - 1, course.StartDateExt!.D0, course.StartDateExt!.H0, course.StartDateExt!.Mn0).getTime()

describe('schedule', () => {
  it('groups the next 14 days by day, in time order, from now on', async () => {
    const token = await signedIn()
    const groups = (await schedule(token, 2)).data ?? []
    expect(groups).toHaveLength(14)
    // Today counts as the first of the 14 days: 2 to 15 March.
    expect(groups.map((group) => group.GroupDate?.D0)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15])
    const starts = groups.flatMap((group) => group.Courses.map(startTime))
    // The list is copied before sorting, since sort works in place and would otherwise make the
    // comparison true by itself. The comparer is needed because the default order is that of
    // texts.
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
    // The class of this morning has already started and must not appear, although today's group
    // does.
    expect(starts[0]).toBeGreaterThanOrEqual(TEST_NOW.getTime())
    // A group stands for a whole day, so its time parts are midnight.
    expect(groups[0]?.GroupDate).toMatchObject({ Wdd: 'Mon', Wd: 'Monday', M: 'Mar', Y: '2026', H: '00', Mn: '00' })
  })

  it('keeps the two course types apart', async () => {
    const token = await signedIn()
    const courses = (await schedule(token, 1)).data?.flatMap((group) => group.Courses)
    // in the order of their first lessons: in 1, 2, 3 and 5 days
    expect(names(courses)).toEqual([fullCourse.name, bookedCourse.name, onlineCourse.name, freeCourse.name])
  })

  it('leaves the booking key out of plain entries and gives open courses no place count', async () => {
    const token = await signedIn()
    const courses = (await schedule(token, 2)).data?.flatMap((group) => group.Courses) ?? []
    const plain = courses.find((course) => course.Name === plainEntry.name)
    expect(plain).toBeDefined()
    // Three states must stay distinct: no key for an entry that cannot be booked, null for an open
    // course without a count, 0 for a full one.
    expect(plain).not.toHaveProperty('AvailableSubscriptions')
    expect(courses.find((course) => course.Name === openClass.name)).toMatchObject({ IsOpen: true, AvailableSubscriptions: null })
    expect(courses.find((course) => course.Name === fullClass.name)).toMatchObject({ IsOpen: false, AvailableSubscriptions: 0 })
  })

  // The trainer is searched by first name alone and in lower case, so part of the text has to be
  // enough.
  it.each([
    ['the name, in any letter case', mixedCase(bookedClass.name), [bookedClass.name]],
    ['the trainer', waitlistClass.trainer.split(' ')[0].toLowerCase(), [waitlistClass.name]],
    ['the place', mixedCase(morningClass.location), [morningClass.name]],
  ])('searches %s', async (_case, search, expected) => {
    const token = await signedIn()
    const courses = (await schedule(token, 2, search)).data?.flatMap((group) => group.Courses)
    // Compared as sets because a class may recur within the 14 days and then appears once for each
    // date.
    expect(new Set(names(courses))).toEqual(new Set(expected))
  })

  it('shows only the courses a host hosts in trainer mode', async () => {
    const token = await signedIn(MARCO)
    const hosted = (await schedule(token, 1, '', true)).data?.flatMap((group) => group.Courses) ?? []
    // The unfiltered list of this type holds four courses; the two that Marco does not host must
    // be gone.
    expect(names(hosted)).toEqual([bookedCourse.name, onlineCourse.name])
    expect(hosted.every((course) => course.ShowHostIcon)).toBe(true)
  })
})

/**
 * Joins kind and label, as in 'Subscribe:Book', so that one comparison covers both and the order
 * of the buttons.
 */
const actionsOf = (actions: DetailAction[] | undefined) => (actions ?? []).map((action) => `${action.ActionType}:${action.ActionName}`)

describe('course detail', () => {
  // Share is offered in each case. What varies is the booking action before it, absent when the
  // member can neither book nor cancel, and the join link after it.
  it.each([
    ['a course with free places', freeCourse.name, 0, ['Subscribe:Book', 'Share:Share']],
    ['a full course with a waiting list', fullCourse.name, 0, ['Subscribe:Join waiting list', 'Share:Share']],
    ['a full course without one', fullClass.name, 1, ['Share:Share']],
    ['a closed course', closedClass.name, 0, ['Share:Share']],
    ['a plain entry', plainEntry.name, 1, ['Share:Share']],
    ['a course the member waits for', waitlistClass.name, 1, ['Unsubscribe:Leave waiting list', 'Share:Share']],
    ['a booked online course', onlineCourse.name, 0, ['Unsubscribe:Cancel booking', 'Share:Share', 'Link:Join online']],
  ])('offers the actions of %s', async (_case, name, day, expected) => {
    const token = await signedIn()
    expect(actionsOf((await detail(token, name, day)).data?.Layout.Actions)).toEqual(expected)
  })

  it('words the confirmations for the member, the waiting list with "attesa" in Italian', async () => {
    const token = await signedIn()
    const [book] = (await detail(token, freeCourse.name)).data?.Layout.Actions ?? []
    // The price named here is the one taken in the booking test: 20 credits become 15.
    expect(book?.ConfirmMessage).toBe(`Do you want to book ${freeCourse.name}? 5 credits will be used.`)
    // The language comes with the request, not the session: the same token gets English above and
    // Italian here.
    const [wait] = (await detail(token, fullCourse.name, 0, 'it')).data?.Layout.Actions ?? []
    expect(wait?.ConfirmMessage).toContain("Vuoi metterti in lista d'attesa")
  })

  it('gives the join link its colour and address, and the share record absolute addresses', async () => {
    const token = await signedIn()
    const online = (await detail(token, onlineCourse.name)).data
    // The link is the third action, after cancelling and sharing.
    expect(online?.Layout.Actions[2]).toMatchObject({ Color: '#1a73e8', ActionUrl: onlineCourse.joinUrl })
    expect(online?.SharingInfo).toMatchObject({
      Link: `https://www.gymone.example/courses/${online?.Course.Id}`,
      Picture: `${server.base}/demo-images/${onlineCourse.image}.svg`,
    })
  })

  it('lists the lessons as texts and date parts', async () => {
    const token = await signedIn()
    expect((await detail(token, bookedCourse.name)).data?.Lessons).toHaveLength(bookedCourse.lessons.length)
    const [single] = (await detail(token, freeCourse.name)).data?.Lessons ?? []
    // The same start is given twice, as text for display and as numbers: 18:30 is also H0 18 and
    // Mn0 30.
    expect(single).toMatchObject({ StartDate: 'Saturday, 7 March 2026', StartTime: '18:30', EndTime: '20:00', StartDateExt: { D0: 7, H0: 18, Mn0: 30 } })
  })

  it("shows the participants' contacts to the course's host only", async () => {
    const anna = await signedIn()
    // Anna is booked on this very class, so holding a place is not enough to see the contacts.
    expect((await detail(anna, bookedClass.name, 1)).data?.Partecipants).toBeNull()
    const marco = await server.signIn(MARCO)
    const participants = (await detail(marco, bookedClass.name, 1)).data?.Partecipants ?? []
    // The expected names come from the demo bookings of the class; the check for five below keeps
    // an empty list from matching an empty answer.
    const booked = DEMO_PEOPLE.filter((person) => bookedClass.next[0].booked.includes(person.email)).map((person) => person.name)
    expect(booked).toHaveLength(5)
    // Participants come in order of name, not of booking, hence the sort; it also puts Anna first
    // for the next check.
    expect(participants.map((person) => person.FullName)).toEqual(booked.sort())
    expect(participants[0]).toEqual({
      FullName: 'Anna Verdi',
      Location: { Address: 'Via Roma 10, Milano', GpsLat: 45.4655, GpsLong: 9.1865 },
      PhoneNumber: '+39 333 111 2233',
      Email: ANNA,
    })
  })
})

describe('booking', () => {
  it('takes a place and the credits, after which the course is among the bookings', async () => {
    const token = await signedIn()
    expect(await subscribe(token, freeCourse.name)).toEqual({ rstatus: 0, mstatus: `You are booked on ${freeCourse.name}.` })
    // 20 credits less the price of 5.
    expect(credits(server.dataDir, token)).toBe(15)
    expect((await detail(token, freeCourse.name)).data?.Course).toMatchObject({ IsSubscribed: true, AvailableSubscriptions: 19 })
    expect(names((await bookings(token, false)).data)).toContain(freeCourse.name)
  })

  // The two rows for a full course reach the same message by different ways: in one the course
  // takes no waiting list, in the other the request declines it.
  it.each([
    ['already booked', bookedClass.name, 1, true, 'You are already booked on this course.'],
    ['already waiting', waitlistClass.name, 1, true, 'You are already on the waiting list for this course.'],
    ['started (this morning)', morningClass.name, 0, true, 'This course has already started.'],
    ['closed', closedClass.name, 0, true, 'Bookings for this course are closed.'],
    ['full, the course taking no waiting list', fullClass.name, 1, true, 'This course is full.'],
    ['full, the member asking for no waiting list', fullCourse.name, 0, false, 'This course is full.'],
    ['a plain entry', plainEntry.name, 1, true, 'This activity cannot be booked.'],
    ["another centre's course", otherCentreCourse.name, 0, true, 'This course does not exist.'],
  ])('refuses a course %s with rstatus 1 and takes no credits', async (_case, name, day, allowWaitlist, message) => {
    const token = await signedIn()
    expect(await subscribe(token, name, day, allowWaitlist)).toEqual({ rstatus: 1, mstatus: message })
    // Still the starting balance, so a refusal must come before any credits are taken or must undo
    // it.
    expect(credits(server.dataDir, token)).toBe(20)
  })

  it('gives a waiting-list place when the course is full and the member allows it', async () => {
    const token = await signedIn()
    expect(await subscribe(token, fullCourse.name)).toEqual({ rstatus: 0, mstatus: `The course is full: you are on the waiting list for ${fullCourse.name}.` })
    // A waiting place is paid for at once: 20 less 10 leaves 10.
    expect(credits(server.dataDir, token)).toBe(10)
    expect((await detail(token, fullCourse.name)).data?.Course).toMatchObject({ IsWaitList: true, IsSubscribed: false })
  })

  it('answers 2 with the missing credits in the member language when credits are short', async () => {
    const token = await signedIn()
    setCredits(server.dataDir, token, 1)
    // The price is 5 and the balance 1, so 4 are missing. Status 2 sets this refusal apart from
    // the others, which answer 1.
    expect(await subscribe(token, freeCourse.name)).toEqual({ rstatus: 2, mstatus: 'You need 4 more credits to book this course.' })
    // Posted directly because the subscribe helper sends no language.
    const italian = await server.post(ServicePath.subscribeCourse, { courseId: courseId(server.dataDir, freeCourse.name), allowWaitlist: true, devlanguage: 'it' }, token)
    expect(italian.mstatus).toBe('Per prenotare questo corso ti mancano 4 crediti.')
    expect(credits(server.dataDir, token)).toBe(1)
  })

  it('keeps bookings and credits across a restart of the service', async () => {
    const token = await signedIn()
    await subscribe(token, freeCourse.name)
    // Kept before closing, so that the second server opens the same data.
    const dataDir = server.dataDir
    await server.close()
    server = await startServer({ dataDir })
    // The token from before the restart is used again, so the session has to survive as well as
    // the booking.
    expect((await detail(token, freeCourse.name)).data?.Course.IsSubscribed).toBe(true)
    expect(credits(dataDir, token)).toBe(15)
  })
})

describe('cancelling', () => {
  it('refunds the credits and promotes the first waiting member, in order', async () => {
    const anna = await signedIn()
    // The tokens come back in the order of the names, whichever sign-in finishes first.
    const [giulia, luca, matteo] = await Promise.all(['giulia', 'luca', 'matteo'].map((name) => server.signIn(`${name}@rosterly.example`)))
    // Asks the service afresh at each call, since the state changes between the checks.
    const status = async (token: string) => (await detail(token, waitlistClass.name, 1)).data?.Course

    expect(await unsubscribe(giulia, waitlistClass.name, 1)).toEqual({ rstatus: 0, mstatus: 'Your booking has been cancelled and the credits refunded.' })
    expect(credits(server.dataDir, giulia)).toBe(18)
    // The freed place passes to Matteo at once, so the count of free places stays 0 and nobody
    // else can take it.
    expect(await status(matteo)).toMatchObject({ IsSubscribed: true, IsWaitList: false, AvailableSubscriptions: 0 })
    expect(await status(anna)).toMatchObject({ IsWaitList: true })

    await unsubscribe(luca, waitlistClass.name, 1)
    expect(await status(anna)).toMatchObject({ IsSubscribed: true })
    // Anna paid when she joined the waiting list, so moving up to a booked place must not charge
    // her again.
    expect(credits(server.dataDir, anna)).toBe(20)
  })

  it('refunds a waiting-list place that the member gives up', async () => {
    const token = await signedIn()
    expect((await unsubscribe(token, waitlistClass.name, 1)).mstatus).toBe('You have left the waiting list and the credits have been refunded.')
    // The waiting place had cost 3 credits, which come back on top of her 20.
    expect(credits(server.dataDir, token)).toBe(23)
    expect(names((await bookings(token, true)).data)).toEqual([])
  })

  it('refuses a course the member holds no place on', async () => {
    const token = await signedIn()
    expect(await unsubscribe(token, freeCourse.name)).toEqual({ rstatus: 1, mstatus: 'You hold no place on this course.' })
  })

  it('refuses once the course has started', async () => {
    // The server reads the clock through a function, so assigning this variable moves its time
    // without a restart.
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    const token = await server.signIn(ANNA)
    // The start is a text such as '18:30', split into numbers to build a moment just after it;
    // month 2 is March.
    const [hours, minutes] = classStart(bookedClass, new Date(2026, 2, 3))!.split(':').map(Number)
    now = new Date(2026, 2, 3, hours, minutes + 5) // tomorrow's class, five minutes in
    expect(await unsubscribe(token, bookedClass.name, 1)).toEqual({ rstatus: 1, mstatus: 'This course has already started: the booking can no longer be cancelled.' })
    // A late cancellation gives no refund, so the balance stays as it was.
    expect(credits(server.dataDir, token)).toBe(20)
  })
})

describe('waiting list at the start', () => {
  // Reads the table itself, one row per status, 'booked' before 'waiting'. A status without places
  // has no row, so the list gets shorter when the last waiting place goes.
  const placesOf = (id: number) => withDatabase(server.dataDir, (db) => db.prepare<[number], { status: string; n: number }>(
    'SELECT status, COUNT(*) AS n FROM bookings WHERE course_id = ? GROUP BY status ORDER BY status').all(id))
  // A course without lessons gives NaN, which makes the comparisons on it fail rather than pass by
  // chance.
  const firstStart = (id: number) => withDatabase(server.dataDir, (db) =>
    db.prepare<[number], { at: number }>('SELECT MIN(starts_at) AS at FROM lessons WHERE course_id = ?').get(id)?.at ?? NaN)
  // In the order of the queue, the one in which the cancelling test sees them promoted.
  const waiters = ['matteo@rosterly.example', ANNA]

  it('gives every waiting place and its credits back when the course starts, and keeps the booked places', async () => {
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    // Giulia holds a booked place on the same class and serves as the counter-check: her credits
    // must not move.
    const [matteo, anna, giulia] = await Promise.all([...waiters, 'giulia@rosterly.example'].map((email) => server.signIn(email)))
    const id = courseId(server.dataDir, waitlistClass.name, 1)
    const before = [matteo, anna, giulia].map((token) => credits(server.dataDir, token))
    // The amount is read from a booking instead of written out, so the test holds if the demo
    // price changes.
    const paid = withDatabase(server.dataDir, (db) => db.prepare<[number], { paid: number }>(
      "SELECT credits_paid AS paid FROM bookings WHERE course_id = ? AND status = 'waiting' LIMIT 1").get(id)?.paid ?? NaN)

    // One minute before the start nothing may be given back yet; the request gives the service an
    // occasion to do so too early.
    now = new Date(firstStart(id) - 60_000)
    await server.post(ServicePath.memberInfo, {}, anna)
    expect(placesOf(id)).toEqual([{ status: 'booked', n: 6 }, { status: 'waiting', n: 2 }])

    // Exactly the start, not a moment later, so the boundary itself counts as started.
    now = new Date(firstStart(id))
    // Sent by Giulia although the refunds are due to Matteo and Anna, so they must not depend on
    // the waiting members' own requests.
    await server.post(ServicePath.memberInfo, {}, giulia)
    expect(placesOf(id)).toEqual([{ status: 'booked', n: 6 }])
    expect([matteo, anna, giulia].map((token) => credits(server.dataDir, token))).toEqual([before[0] + paid, before[1] + paid, before[2]])
  })

  // The demo data already holds waiting places on the later class. A place taken now on the sooner
  // one must not have to wait until that later start.
  it('gives back a place taken on a waiting list that starts before the refund that was due next', async () => {
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    const member = await server.signIn(ANNA)
    const later = courseId(server.dataDir, waitlistClass.name, 1)
    const sooner = courseId(server.dataDir, waitlistClass.name, 0)
    expect(firstStart(sooner)).toBeLessThan(firstStart(later))
    // With no capacity the class counts as full, so the next request lands on its waiting list.
    withDatabase(server.dataDir, (db) => db.prepare<[number]>('UPDATE courses SET capacity = 0 WHERE id = ?').run(sooner))
    const before = credits(server.dataDir, member)
    expect(await server.post(ServicePath.subscribeCourse, { courseId: sooner, allowWaitlist: true }, member)).toEqual({ rstatus: 0, mstatus: `The course is full: you are on the waiting list for ${waitlistClass.name}.` })
    expect(credits(server.dataDir, member)).toBeLessThan(before)

    // The later class has not started yet, so only the refund for the sooner one is due.
    now = new Date(firstStart(sooner))
    await server.post(ServicePath.memberInfo, {}, member)
    expect(placesOf(sooner).map(({ status }) => status)).toEqual(['booked'])
    // Equal, not merely higher: Anna's waiting place on the later class must stay paid, or the
    // balance would exceed the earlier one.
    expect(credits(server.dataDir, member)).toBe(before)
  })
})

describe('bookings list', () => {
  it('lists booked places and waiting-list places apart, with the search', async () => {
    const token = await signedIn()
    // in time order: tomorrow's class, then the day after tomorrow's morning class and the course's first lesson that evening
    expect(names((await bookings(token, false)).data)).toEqual([bookedClass.name, morningClass.name, bookedCourse.name, onlineCourse.name])
    expect(names((await bookings(token, true)).data)).toEqual([waitlistClass.name])
    // Typed in capitals to show that the search here ignores letter case as well.
    expect(names((await bookings(token, false, 'ONLINE')).data)).toEqual([onlineCourse.name])
  })
})

describe('join address', () => {
  // The id travels in the query and the body stays empty.
  const joinUrl = (token: string, id: number | string) => server.post<string>(`${ServicePath.courseJoinUrl}?Id=${id}`, {}, token)

  it('is given to a booked member only', async () => {
    const anna = await signedIn()
    const online = courseId(server.dataDir, onlineCourse.name)
    expect(await joinUrl(anna, online)).toEqual({ rstatus: 0, mstatus: '', data: onlineCourse.joinUrl })
    const giulia = await server.signIn('giulia@rosterly.example')
    expect(await joinUrl(giulia, online)).toEqual({ rstatus: 1, mstatus: 'The online link is given to booked members only.' })
    // Anna is booked on this class, so the refusal comes from the missing link and not from her
    // lacking a place.
    expect((await joinUrl(anna, courseId(server.dataDir, bookedClass.name, 1))).mstatus).toBe('This course has no online link.')
  })

  it('reads the id from the query only', async () => {
    const token = await signedIn()
    // The id is a valid one but sits in the body, so the service must answer as if it had not been
    // sent.
    const answer = await server.post(ServicePath.courseJoinUrl, { Id: courseId(server.dataDir, onlineCourse.name) }, token)
    expect(answer).toEqual({ rstatus: 1, mstatus: 'The request is missing the field Id.' })
  })
})
