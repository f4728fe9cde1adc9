/*
 * Runs the whole walk against the reference service on a real address and compares the rows it
 * returns. One server, started before the tests with a small catalogue folder, serves them all, so
 * the writing test must leave the member's bookings as it found them. Tests look into the walk
 * through its transport argument: one wrapper notes the paths asked for, another alters a single
 * answer on its way back.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readEnvFile } from '../../server/env-file'
import { ANNA, DEMO_PASSWORD, startServer, temporaryDataDir, type TestServer } from '../../server/test-support'
import { checkTable } from './table'
import { checkService, type CheckOptions } from './walk'

/**
 * The project id is used twice, in the walk's settings and in the path whose answer the catalogue
 * case alters, so both must come from this one read.
 */
const { VITE_CATALOGUE_PROJECT_ID: projectId = '', VITE_CATALOGUE_API_KEY: apiKey = '' } = readEnvFile()

let server: TestServer
let options: CheckOptions
beforeAll(async () => {
  const catalogueDir = join(temporaryDataDir(), 'catalogues')
  mkdirSync(catalogueDir)
  writeFileSync(join(catalogueDir, 'en.json'), JSON.stringify({ general: { ok: 'OK' } }))
  server = await startServer({ catalogueDir, listen: true })
  // The options can be built only once the server runs, because both addresses derive from its
  // base.
  options = { api: `${server.base}/api/`, email: ANNA, password: DEMO_PASSWORD, catalogue: { url: `${server.base}/catalogue`, projectId, apiKey } }
})
afterAll(() => server.close())

/** The service's answers as they are, with the paths asked for. */
function recording() {
  const asked: string[] = []
  const transport: typeof fetch = (input, init) => {
    // Dropping the leading /api makes the entries match the service's own paths:
    // /api/Booking/subscribe is noted as /Booking/subscribe.
    asked.push(new URL(String(input)).pathname.replace(/^\/api/, ''))
    return fetch(input, init)
  }
  return { asked, transport }
}

/** A service whose first answer to `path` is changed by `change` (its data; the whole body for the catalogue). */
function answeringWrong(path: string, change: (data: any) => unknown): typeof fetch { // eslint-disable-line @typescript-eslint/no-explicit-any
  let changed = false
  // The flag belongs to one wrapper and lets one answer be altered. The two schedules ask the same
  // path, so only the first, the courses, comes back changed and the activities still pass.
  return async (input, init) => {
    const response = await fetch(input, init)
    // Matching the end of the path keeps /App/Workout apart from /App/Workouts. Other answers are
    // returned with their body unread, since a body can be read only once.
    if (changed || !new URL(String(input)).pathname.endsWith(path) || response.status !== 200) return response
    changed = true
    const body = (await response.json()) as { data?: unknown }
    // The answer goes out as JSON again, which drops keys set to undefined. A case that sets
    // Calendar to undefined therefore sends an answer without that field.
    return Response.json(path.startsWith('/catalogue') ? change(body) : { ...body, data: change(structuredClone(body.data)) })
  }
}

describe('the service check', () => {
  it('passes every operation of the reference service, and writes nothing without --write', async () => {
    const { asked, transport } = recording()
    const rows = await checkService(options, transport)
    // The comparison covers order as well as verdicts, so moving an operation in the walk means
    // moving it here too.
    expect(rows.filter((row) => row.verdict !== 'skipped').map((row) => [row.operation, row.verdict, row.findings])).toEqual([
      'sign-in', 'centre settings', 'centre details', 'accounts', 'member information', 'showcase', 'schedule: courses',
      'schedule: activities', 'bookings', 'a course', 'media: available', 'media: held', 'a media item', 'workouts',
      'a workout sheet', 'payment options', 'catalogue',
    ].map((operation) => [operation, 'pass', []]))
    expect(rows.filter((row) => row.verdict === 'skipped').map((row) => row.operation)).toEqual(['booking and cancellation', 'a workout value', 'a payment intent'])
    // The pattern needs subscribe at the very end of the path, so reading /Booking/subscriptions
    // or /Media/Subscribed does not count as a write.
    expect(asked.filter((path) => /\/(un)?subscribe$|UpdateExerciseExecution|PaymentIntent|ChangePassword/i.test(path))).toEqual([])
  })

  it('with --write books and cancels, writes a value back as it was, and leaves the bookings as they were', async () => {
    const token = await server.signIn(ANNA)
    // The list is read directly from the server, outside the recorded transport, so these two
    // reads do not appear among the paths asked for.
    const bookings = async () => (await server.post('/Booking/subscriptions', { searchString: '', allowWaitlist: true, waitlist: false }, token)).data
    const before = await bookings()
    const { asked, transport } = recording()
    const rows = await checkService({ ...options, write: true }, transport)
    // The writing operations come last in the walk, so the last three rows are theirs.
    expect(rows.slice(-3).map((row) => [row.operation, row.verdict])).toEqual([['booking and cancellation', 'pass'], ['a workout value', 'pass'], ['a payment intent', 'pass']])
    // One booking, one cancellation and one value, in that order: a second booking or a missing
    // cancellation would fail here.
    expect(asked.filter((path) => /\/(un)?subscribe$|UpdateExerciseExecution/i.test(path))).toEqual(['/Booking/subscribe', '/Booking/unsubscribe', '/App/UpdateExerciseExecution'])
    expect(await bookings()).toEqual(before)
  })

  // Each case gives the operation, the path whose answer is altered, the alteration and the field
  // the finding must name. Paths into a list start at data, as in data[0].Id.
  it.each<[string, string, (data: any) => unknown, string]>([ // eslint-disable-line @typescript-eslint/no-explicit-any
    ['centre settings', '/app/cloudsettings', (data) => ({ Home: { ...data.Home, Calendar: undefined } }), 'Home.Calendar'],
    ['centre details', '/App/Cloud', (data) => ({ ...data, ShowHostButton: 'yes' }), 'ShowHostButton'],
    ['accounts', '/App/GetcloudList', (data) => ({ ...data, Clouds: null }), 'Clouds'],
    ['member information', '/App/GetMemberInfo', (data) => ({ Expirables: [{ ...data.Expirables[0], Expired: 'no' }] }), 'Expirables[0].Expired'],
    ['showcase', '/App/CloudCategories', (data) => ({ ...data, list: {} }), 'list'],
    ['schedule: courses', '/Booking/AvailableCoursesByDate', (data) => [{ ...data[0], Courses: 'none' }], 'data[0].Courses'],
    ['bookings', '/Booking/subscriptions', () => ({}), 'data'],
    ['a course', '/Booking/course', (data) => ({ ...data, Layout: undefined }), 'Layout'],
    ['media: available', '/Media/Available', (data) => [{ ...data[0], Id: String(data[0].Id) }], 'data[0].Id'],
    ['media: held', '/Media/Subscribed', () => null, 'data'],
    ['a media item', '/Media/Detail', (data) => ({ ...data, Media: 'video' }), 'Media'],
    ['workouts', '/App/Workouts', (data) => [{ ...data[0], Name: {} }], 'data[0].Name'],
    ['a workout sheet', '/App/Workout', (data) => ({ ...data, WorkoutExercises: [{ ...data.WorkoutExercises[0], Executions: 3 }] }), 'WorkoutExercises[0].Executions'],
    ['payment options', '/payment/options', (data) => ({ ...data, Hash: undefined }), 'Hash'],
    ['catalogue', `/catalogue/${projectId}/app`, (body) => ({ ...body, messages: 'none' }), 'messages'],
  ])('names what the app shows when %s lacks a field or holds another kind', async (operation, path, change, field) => {
    const rows = await checkService(options, answeringWrong(path, change))
    const row = rows.find((entry) => entry.operation === operation)
    // toMatchObject compares array lengths, so the altered field must give exactly one finding.
    expect(row).toMatchObject({ verdict: 'gaps', findings: [{ field, instead: expect.stringMatching(/\w/) }] })
    // The damage must stay in its own row. Skipped rows are let through because a later operation
    // may lose the id it takes from the altered answer.
    expect(rows.filter((entry) => entry !== row && entry.verdict !== 'pass' && entry.verdict !== 'skipped')).toEqual([])
  })

  // A case with a reason expects a failed row containing that text; a case without one expects
  // gaps.
  it.each<[string, string, (data: any) => unknown, string]>([ // eslint-disable-line @typescript-eslint/no-explicit-any
    ['a course', '/Booking/course', () => 'Course 12', 'the data cannot be read'],
    ['sign-in', '/App/login', () => ({ token: 5 }), ''],
  ])('fails %s whose data the app cannot use', async (operation, path, change, reason) => {
    const rows = await checkService(options, answeringWrong(path, change))
    expect(rows.find((entry) => entry.operation === operation)).toMatchObject(reason ? { verdict: 'fail', reason: expect.stringContaining(reason) } : { verdict: 'gaps' })
  })

  it('stops after a refused sign-in, and prints each gap under its operation', async () => {
    // The array must have one entry, which also shows that nothing was asked after the refusal.
    expect(await checkService({ ...options, password: 'wrong-password' })).toMatchObject([{ operation: 'sign-in', verdict: 'fail', reason: expect.stringMatching(/^refused/) }])
    const rows = await checkService(options, answeringWrong('/app/cloudsettings', (data) => ({ Home: { ...data.Home, Calendar: undefined } })))
    // With the m flag the anchors match at line ends, so the finding must stand on the line right
    // after its operation.
    expect(checkTable(rows)).toMatch(/^centre settings +GAPS\s*\n +Home\.Calendar: calendar tile hidden$/m)
  })
})
