import { afterEach, describe, expect, it } from 'vitest'
import { ServicePath } from '../../src/service/paths'
import type { Course, CourseDetail, CourseGroup, DetailAction } from '../../src/service/records'
import { ANNA, courseId, credits, MARCO, setCredits, startServer, TEST_NOW, type TestServer } from '../test-support'

let server: TestServer
afterEach(() => server.close())

async function signedIn(email = ANNA) {
  server = await startServer()
  return server.signIn(email)
}

const schedule = (token: string, courseType: 1 | 2, searchString = '', onlyIfHost = false) =>
  server.post<CourseGroup[]>(ServicePath.coursesByDate, { courseType, searchString, onlyIfHost }, token)
const detail = (token: string, name: string, day = 0, devlanguage = 'en') =>
  server.post<CourseDetail>(ServicePath.course, { Id: courseId(server.dataDir, name, day), devlanguage }, token)
const subscribe = (token: string, name: string, day = 0, allowWaitlist = true) =>
  server.post(ServicePath.subscribeCourse, { courseId: courseId(server.dataDir, name, day), allowWaitlist }, token)
const unsubscribe = (token: string, name: string, day = 0) =>
  server.post(ServicePath.unsubscribeCourse, { courseId: courseId(server.dataDir, name, day) }, token)
const bookings = (token: string, waitlist: boolean, searchString = '') =>
  server.post<Course[]>(ServicePath.subscriptions, { searchString, allowWaitlist: waitlist, waitlist }, token)
const names = (courses: Course[] | undefined) => (courses ?? []).map((course) => course.Name)
const startTime = (course: Course) => new Date(course.StartDateExt!.Y0, course.StartDateExt!.M0 - 1, course.StartDateExt!.D0, course.StartDateExt!.H0, course.StartDateExt!.Mn0).getTime()

describe('schedule', () => {
  it('groups the next 14 days by day, in time order, from now on', async () => {
    const token = await signedIn()
    const groups = (await schedule(token, 2)).data ?? []
    expect(groups).toHaveLength(14)
    expect(groups.map((group) => group.GroupDate.D0)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15])
    const starts = groups.flatMap((group) => group.Courses.map(startTime))
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
    expect(starts[0]).toBeGreaterThanOrEqual(TEST_NOW.getTime())
    expect(groups[0]?.GroupDate).toMatchObject({ Wdd: 'Mon', Wd: 'Monday', M: 'Mar', Y: '2026', H: '00', Mn: '00' })
  })

  it('keeps the two course types apart', async () => {
    const token = await signedIn()
    const courses = (await schedule(token, 1)).data?.flatMap((group) => group.Courses)
    expect(names(courses)).toEqual(['Kickboxing course', 'Functional training course', 'Mindfulness online', 'Nutrition workshop'])
  })

  it('leaves the booking key out of plain entries and gives open courses no place count', async () => {
    const token = await signedIn()
    const courses = (await schedule(token, 2)).data?.flatMap((group) => group.Courses) ?? []
    const openGym = courses.find((course) => course.Name === 'Open gym')
    expect(openGym).toBeDefined()
    expect(openGym).not.toHaveProperty('AvailableSubscriptions')
    expect(courses.find((course) => course.Name === 'Stretching')).toMatchObject({ IsOpen: true, AvailableSubscriptions: null })
    expect(courses.find((course) => course.Name === 'Boxing')).toMatchObject({ IsOpen: false, AvailableSubscriptions: 0 })
  })

  it.each([
    ['the name, in any letter case', 'yOGA', ['Yoga']],
    ['the trainer', 'elisa', ['Pilates reformer']],
    ['the place', 'cycle ROOM', ['Spinning']],
  ])('searches %s', async (_case, search, expected) => {
    const token = await signedIn()
    const courses = (await schedule(token, 2, search)).data?.flatMap((group) => group.Courses)
    expect(new Set(names(courses))).toEqual(new Set(expected))
  })

  it('shows only the courses a host hosts in trainer mode', async () => {
    const token = await signedIn(MARCO)
    const hosted = (await schedule(token, 1, '', true)).data?.flatMap((group) => group.Courses) ?? []
    expect(names(hosted)).toEqual(['Functional training course', 'Mindfulness online'])
    expect(hosted.every((course) => course.ShowHostIcon)).toBe(true)
  })
})

const actionsOf = (actions: DetailAction[] | undefined) => (actions ?? []).map((action) => `${action.ActionType}:${action.ActionName}`)

describe('course detail', () => {
  it.each([
    ['a course with free places', 'Nutrition workshop', 0, ['Subscribe:Book', 'Share:Share']],
    ['a full course with a waiting list', 'Kickboxing course', 0, ['Subscribe:Join waiting list', 'Share:Share']],
    ['a full course without one', 'Boxing', 1, ['Share:Share']],
    ['a closed course', 'HIIT', 0, ['Share:Share']],
    ['a plain entry', 'Open gym', 1, ['Share:Share']],
    ['a course the member waits for', 'Pilates reformer', 1, ['Unsubscribe:Leave waiting list', 'Share:Share']],
    ['a booked online course', 'Mindfulness online', 0, ['Unsubscribe:Cancel booking', 'Share:Share', 'Link:Join online']],
  ])('offers the actions of %s', async (_case, name, day, expected) => {
    const token = await signedIn()
    expect(actionsOf((await detail(token, name, day)).data?.Layout.Actions)).toEqual(expected)
  })

  it('words the confirmations for the member, the waiting list with "attesa" in Italian', async () => {
    const token = await signedIn()
    const [book] = (await detail(token, 'Nutrition workshop')).data?.Layout.Actions ?? []
    expect(book?.ConfirmMessage).toBe('Do you want to book Nutrition workshop? 5 credits will be used.')
    const [wait] = (await detail(token, 'Kickboxing course', 0, 'it')).data?.Layout.Actions ?? []
    expect(wait?.ConfirmMessage).toContain("Vuoi metterti in lista d'attesa")
  })

  it('gives the join link its colour and address, and the share record absolute addresses', async () => {
    const token = await signedIn()
    const online = (await detail(token, 'Mindfulness online')).data
    expect(online?.Layout.Actions[2]).toMatchObject({ Color: '#1a73e8', ActionUrl: 'https://meet.rosterly.example/gym-one/mindfulness' })
    expect(online?.SharingInfo).toMatchObject({
      Link: `https://www.gymone.example/courses/${online?.Course.Id}`,
      Picture: `${server.base}/demo-images/course-mindfulness.svg`,
    })
  })

  it('lists the lessons as texts and date parts', async () => {
    const token = await signedIn()
    expect((await detail(token, 'Functional training course')).data?.Lessons).toHaveLength(4)
    const [single] = (await detail(token, 'Nutrition workshop')).data?.Lessons ?? []
    expect(single).toMatchObject({ StartDate: 'Saturday, 7 March 2026', StartTime: '18:30', EndTime: '20:00', StartDateExt: { D0: 7, H0: 18, Mn0: 30 } })
  })

  it("shows the participants' contacts to the course's host only", async () => {
    const anna = await signedIn()
    expect((await detail(anna, 'Yoga', 1)).data?.Partecipants).toBeNull()
    const marco = await server.signIn(MARCO)
    const participants = (await detail(marco, 'Yoga', 1)).data?.Partecipants ?? []
    expect(participants.map((person) => person.FullName)).toEqual(['Anna Verdi', 'Davide Gallo', 'Giulia Rossi', 'Luca Ferrari', 'Sofia Romano'])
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
    expect(await subscribe(token, 'Nutrition workshop')).toEqual({ rstatus: 0, mstatus: 'You are booked on Nutrition workshop.' })
    expect(credits(server.dataDir, token)).toBe(15)
    expect((await detail(token, 'Nutrition workshop')).data?.Course).toMatchObject({ IsSubscribed: true, AvailableSubscriptions: 19 })
    expect(names((await bookings(token, false)).data)).toContain('Nutrition workshop')
  })

  it.each([
    ['already booked', 'Yoga', 1, true, 'You are already booked on this course.'],
    ['already waiting', 'Pilates reformer', 1, true, 'You are already on the waiting list for this course.'],
    ['started', 'Spinning', 0, true, 'This course has already started.'],
    ['closed', 'HIIT', 0, true, 'Bookings for this course are closed.'],
    ['full, the course taking no waiting list', 'Boxing', 1, true, 'This course is full.'],
    ['full, the member asking for no waiting list', 'Kickboxing course', 0, false, 'This course is full.'],
    ['a plain entry', 'Open gym', 1, true, 'This activity cannot be booked.'],
    ["another centre's course", 'Adult swimming course', 0, true, 'This course does not exist.'],
  ])('refuses a course %s with rstatus 1 and takes no credits', async (_case, name, day, allowWaitlist, message) => {
    const token = await signedIn()
    expect(await subscribe(token, name, day, allowWaitlist)).toEqual({ rstatus: 1, mstatus: message })
    expect(credits(server.dataDir, token)).toBe(20)
  })

  it('gives a waiting-list place when the course is full and the member allows it', async () => {
    const token = await signedIn()
    expect(await subscribe(token, 'Kickboxing course')).toEqual({ rstatus: 0, mstatus: 'The course is full: you are on the waiting list for Kickboxing course.' })
    expect(credits(server.dataDir, token)).toBe(10)
    expect((await detail(token, 'Kickboxing course')).data?.Course).toMatchObject({ IsWaitList: true, IsSubscribed: false })
  })

  it('answers 2 with the missing credits in the member language when credits are short', async () => {
    const token = await signedIn()
    setCredits(server.dataDir, token, 1)
    expect(await subscribe(token, 'Nutrition workshop')).toEqual({ rstatus: 2, mstatus: 'You need 4 more credits to book this course.' })
    const italian = await server.post(ServicePath.subscribeCourse, { courseId: courseId(server.dataDir, 'Nutrition workshop'), allowWaitlist: true, devlanguage: 'it' }, token)
    expect(italian.mstatus).toBe('Per prenotare questo corso ti mancano 4 crediti.')
    expect(credits(server.dataDir, token)).toBe(1)
  })

  it('keeps bookings and credits across a restart of the service', async () => {
    const token = await signedIn()
    await subscribe(token, 'Nutrition workshop')
    const dataDir = server.dataDir
    await server.close()
    server = await startServer({ dataDir })
    expect((await detail(token, 'Nutrition workshop')).data?.Course.IsSubscribed).toBe(true)
    expect(credits(dataDir, token)).toBe(15)
  })
})

describe('cancelling', () => {
  it('refunds the credits and promotes the first waiting member, in order', async () => {
    const anna = await signedIn()
    const [giulia, luca, matteo] = await Promise.all(['giulia', 'luca', 'matteo'].map((name) => server.signIn(`${name}@rosterly.example`)))
    const status = async (token: string) => (await detail(token, 'Pilates reformer', 1)).data?.Course

    expect(await unsubscribe(giulia, 'Pilates reformer', 1)).toEqual({ rstatus: 0, mstatus: 'Your booking has been cancelled and the credits refunded.' })
    expect(credits(server.dataDir, giulia)).toBe(18)
    expect(await status(matteo)).toMatchObject({ IsSubscribed: true, IsWaitList: false, AvailableSubscriptions: 0 })
    expect(await status(anna)).toMatchObject({ IsWaitList: true })

    await unsubscribe(luca, 'Pilates reformer', 1)
    expect(await status(anna)).toMatchObject({ IsSubscribed: true })
    expect(credits(server.dataDir, anna)).toBe(20)
  })

  it('refunds a waiting-list place that the member gives up', async () => {
    const token = await signedIn()
    expect((await unsubscribe(token, 'Pilates reformer', 1)).mstatus).toBe('You have left the waiting list and the credits have been refunded.')
    expect(credits(server.dataDir, token)).toBe(23)
    expect(names((await bookings(token, true)).data)).toEqual([])
  })

  it('refuses a course the member holds no place on', async () => {
    const token = await signedIn()
    expect(await unsubscribe(token, 'Nutrition workshop')).toEqual({ rstatus: 1, mstatus: 'You hold no place on this course.' })
  })

  it('refuses once the course has started', async () => {
    let now = TEST_NOW
    server = await startServer({ now: () => now })
    const token = await server.signIn(ANNA)
    now = new Date(2026, 2, 3, 18, 5)
    expect(await unsubscribe(token, 'Yoga', 1)).toEqual({ rstatus: 1, mstatus: 'This course has already started: the booking can no longer be cancelled.' })
    expect(credits(server.dataDir, token)).toBe(20)
  })
})

describe('bookings list', () => {
  it('lists booked places and waiting-list places apart, with the search', async () => {
    const token = await signedIn()
    expect(names((await bookings(token, false)).data)).toEqual(['Yoga', 'Functional training course', 'Mindfulness online'])
    expect(names((await bookings(token, true)).data)).toEqual(['Pilates reformer'])
    expect(names((await bookings(token, false, 'ONLINE')).data)).toEqual(['Mindfulness online'])
  })
})

describe('join address', () => {
  const joinUrl = (token: string, id: number | string) => server.post<string>(`${ServicePath.courseJoinUrl}?Id=${id}`, {}, token)

  it('is given to a booked member only', async () => {
    const anna = await signedIn()
    const online = courseId(server.dataDir, 'Mindfulness online')
    expect(await joinUrl(anna, online)).toEqual({ rstatus: 0, mstatus: '', data: 'https://meet.rosterly.example/gym-one/mindfulness' })
    const giulia = await server.signIn('giulia@rosterly.example')
    expect(await joinUrl(giulia, online)).toEqual({ rstatus: 1, mstatus: 'The online link is given to booked members only.' })
    expect((await joinUrl(anna, courseId(server.dataDir, 'Yoga', 1))).mstatus).toBe('This course has no online link.')
  })

  it('reads the id from the query only', async () => {
    const token = await signedIn()
    const answer = await server.post(ServicePath.courseJoinUrl, { Id: courseId(server.dataDir, 'Mindfulness online') }, token)
    expect(answer).toEqual({ rstatus: 1, mstatus: 'The request is missing the field Id.' })
  })
})
