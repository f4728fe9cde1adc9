/**
 * Walks every operation of a booking service that the app reads, as a signed-in member, and reads each answer
 * with the app's own parse step. Writes (a booking and its cancellation, a workout value written back as it
 * was, a payment intent, which charges nothing) only when asked to.
 */
import { requestCatalogue, type CatalogueRequest } from '../../src/platform/catalogue-client'
import { ResultStatus, asEnvelope, type ResponseEnvelope } from '../../src/service/envelope'
import { AuthPath, BookingPath, CentrePath, MediaPath, PaymentPath, WorkoutPath } from '../../src/service/paths'
import { answerParsers } from '../../src/service/records/answers'
import { parseCatalogue } from '../../src/service/records/catalogue'
import type { Finding, ParseStep } from '../../src/service/records/read'
import type { Course, CourseGroup, LoginAnswer, MediaItem, PaymentOptionList, Workout } from '../../src/service/records'

/**
 * A pass is a success with nothing missing, gaps means the data was read but fields were missing
 * or of another kind, fail means a request, a refusal or unreadable data stopped the operation,
 * and skipped means it was not asked.
 */
export type Verdict = 'pass' | 'gaps' | 'fail' | 'skipped'

/**
 * One operation's outcome. Findings are filled only for gaps, and a passing catalogue row can
 * carry a reason too, when there are no newer texts.
 */
export interface CheckRow {
  operation: string
  verdict: Verdict
  /** Why it failed or was skipped. */
  reason?: string
  /** Each field the app needs and did not get, with what the screen does instead. */
  findings: Finding[]
}

export interface CheckOptions {
  /** The API base, as the app's build setting gives it ("https://…/api/"). */
  api: string
  email: string
  password: string
  /**
   * Without it the three writing operations still get rows, marked as skipped.
   */
  write?: boolean
  /** The remote catalogue, checked when its settings are given. */
  catalogue?: Pick<CatalogueRequest, 'url' | 'projectId' | 'apiKey'>
  /** The member's language, that of the answers' texts (en when none). */
  language?: string
}

type Fetch = typeof fetch

/**
 * For data from which the parse step returns nothing at all, as opposed to data read with
 * findings.
 */
const UNREADABLE = 'the data cannot be read: the app says it could not connect and goes home'

/**
 * Asks one operation after another and returns the rows in that order. The order matters: sign-in
 * gives the token for the rest, and the lists give the ids for the detail requests and the writes.
 * A failed operation becomes a row and the walk goes on, except after a sign-in without a token.
 */
export async function checkService(options: CheckOptions, transport: Fetch = fetch): Promise<CheckRow[]> {
  const rows: CheckRow[] = []
  // post reads this variable at each call, so requests after sign-in carry the token without being
  // handed it. The sign-in itself sends the text null.
  let token: string | null = null

  // Gives the envelope, or a sentence saying why there is none; callers tell the two apart by
  // typeof.
  async function post(path: string, fields: Record<string, string | number | boolean> = {}): Promise<ResponseEnvelope | string> {
    const body = new FormData()
    // The common fields are spread last, so an operation's own field of the same name would be
    // overridden. Form values are text, so false is sent as "false".
    for (const [name, value] of Object.entries({ ...fields, devsystem: 'APP', devlanguage: options.language ?? 'en', xauth: token ?? 'null', xvers: '3.0.0' })) body.set(name, String(value))
    // Leaves exactly one slash at the joint: a base ending in /api/ and the path /App/login give
    // /api/App/login.
    const url = `${options.api.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
    try {
      const response = await transport(url, { method: 'POST', body })
      if (!response.ok) return `HTTP ${response.status}: the app says it could not connect`
      // The inner catch keeps a body that is not JSON out of the outer one, which would report it
      // as no answer.
      return asEnvelope(await response.json().catch(() => undefined)) ?? 'the answer is not an envelope: the app says it could not connect'
    } catch (error) {
      return `no answer (${error instanceof Error ? error.message : String(error)}): the app says it could not connect`
    }
  }

  /** Asks, reads the answer with its parse step and adds its row; the read data, when there is some. */
  async function check<T>(operation: string, path: string, fields?: Record<string, string | number | boolean>): Promise<T | undefined> {
    // Parse steps are found by path, so the two schedules share one.
    const parse = answerParsers[path] as ParseStep<T> | undefined
    const answer = await post(path, fields)
    // The tests run from the outside in: an envelope, its status, then its data. Using void
    // discards the length that push returns, so each early exit gives undefined.
    if (typeof answer === 'string') return void rows.push({ operation, verdict: 'fail', reason: answer, findings: [] })
    if (answer.rstatus !== ResultStatus.success) return void rows.push({ operation, verdict: 'fail', reason: `refused (rstatus ${answer.rstatus}): ${answer.mstatus}`, findings: [] })
    // A path without a parse step passes on its status alone and gives the caller no value.
    if (!parse) return void rows.push({ operation, verdict: 'pass', findings: [] })
    const parsed = parse(answer.data)
    if (!parsed) return void rows.push({ operation, verdict: 'fail', reason: UNREADABLE, findings: [] })
    rows.push({ operation, verdict: parsed.findings.length > 0 ? 'gaps' : 'pass', findings: parsed.findings })
    // The value is returned with gaps as well, so an incomplete list can still supply ids to later
    // operations.
    return parsed.value
  }

  // Returns undefined like a failed check, so it can stand in for one where a value is expected.
  const skip = (operation: string, reason: string) => void rows.push({ operation, verdict: 'skipped', reason, findings: [] })

  // A failed sign-in and an empty token both end as null, and the walk then stops with the sign-in
  // row alone.
  token = (await check<LoginAnswer>('sign-in', AuthPath.login, { userName: options.email, password: options.password }))?.token || null
  if (!token) return rows

  await check('centre settings', CentrePath.cloudSettings)
  await check('centre details', CentrePath.cloud)
  await check('accounts', CentrePath.cloudList)
  await check('member information', CentrePath.memberInfo)
  await check('showcase', AuthPath.cloudCategories)
  const schedules = [
    await check<CourseGroup[]>('schedule: courses', BookingPath.coursesByDate, { courseType: 1, searchString: '', onlyIfHost: false }),
    await check<CourseGroup[]>('schedule: activities', BookingPath.coursesByDate, { courseType: 2, searchString: '', onlyIfHost: false }),
  ]
  const bookings = await check<Course[]>('bookings', BookingPath.subscriptions, { searchString: '', allowWaitlist: true, waitlist: false })
  // A failed list counts as empty. Schedule courses come before bookings, so the detail request
  // prefers a course from the schedules.
  const courses = [...schedules.flatMap((groups) => (groups ?? []).flatMap((group) => group.Courses)), ...(bookings ?? [])]
  const courseId = courses.find((entry) => entry.Id !== undefined)?.Id
  // Comparing with undefined lets an id of 0 through.
  if (courseId !== undefined) await check('a course', BookingPath.course, { Id: courseId })
  else skip('a course', 'no course in the schedules or the bookings')

  const available = await check<MediaItem[]>('media: available', MediaPath.mediaAvailable)
  const held = await check<MediaItem[]>('media: held', MediaPath.mediaSubscribed)
  // Entries whose id is not a number are passed over, so one faulty entry does not end the search.
  const item = [...(available ?? []), ...(held ?? [])].find((entry) => typeof entry.Id === 'number')
  if (item) await check('a media item', MediaPath.mediaDetail, { Id: item.Id })
  else skip('a media item', 'no item in the media lists')

  const workouts = await check<Workout[]>('workouts', WorkoutPath.workouts)
  const first = workouts?.find((entry) => typeof entry.Id === 'number')
  // Stays undefined when the list has no usable workout or the sheet fails; the value written back
  // later depends on it.
  const sheet = first ? await check<Workout>('a workout sheet', WorkoutPath.workout, { workoutId: first.Id }) : skip('a workout sheet', 'no workout in the list')

  const payment = await check<PaymentOptionList>('payment options', PaymentPath.paymentOptions)

  // The catalogue has its own request and does not go through post, so it gets the transport
  // directly and no token.
  if (options.catalogue) rows.push(await checkCatalogue(options.catalogue, options.language ?? 'en', transport))
  else skip('catalogue', 'no catalogue settings given')

  if (!options.write) {
    for (const operation of ['booking and cancellation', 'a workout value', 'a payment intent']) skip(operation, 'writes: only with --write')
    return rows
  }

  // Courses the member already holds or waits for are left out, because the cancellation that
  // follows would take that place away. The rest need IsOpen or a free place: a count of 2
  // qualifies, while 0 or a missing number, which becomes NaN, does not.
  const bookableId = courses.find((entry) => 'AvailableSubscriptions' in entry && entry.Id !== undefined && entry.IsSubscribed !== true && entry.IsWaitList !== true && (entry.IsOpen === true || Number(entry.AvailableSubscriptions) > 0))?.Id
  if (bookableId !== undefined) {
    // The cancellation runs only after a successful booking. Its step name goes into the reason,
    // so whoever reads a failed row learns that a booking remains.
    await act('booking and cancellation', [
      ['book', () => post(BookingPath.subscribeCourse, { courseId: bookableId, allowWaitlist: false })],
      ['cancel (the booking stays: cancel it by hand)', () => post(BookingPath.unsubscribeCourse, { courseId: bookableId })],
    ])
  } else skip('booking and cancellation', 'no course with free places')

  const value = sheet && firstValue(sheet)
  if (value) {
    // The value and both positions come from the sheet just read, so the write puts the same text
    // back in the same place.
    const { exerciseIndex, executionIndex, propertyValue } = value
    await act('a workout value', [['write back as it was', () => post(WorkoutPath.updateExerciseExecution, { workoutdocumentId: sheet.Id, propertyName: 'SET', exerciseIndex, executionIndex, propertyValue })]])
  } else skip('a workout value', 'no set value in the sheet')

  const option = payment?.Options[0]
  // The hash must come from the same answer as the option. This uses check and not act, so the
  // answer is also read with a parse step where its path has one.
  if (payment && option) await check('a payment intent', PaymentPath.paymentIntent, { optionId: option.Id, hash: payment.Hash })
  else skip('a payment intent', 'no package on offer')
  return rows

  /** Steps in order, up to the first that is not a success. */
  async function act(operation: string, steps: [string, () => Promise<ResponseEnvelope | string>][]) {
    // However many steps there are, they give one row: the first failure ends the loop and names
    // its step, as in "book: refused …".
    for (const [step, run] of steps) {
      const answer = await run()
      const failure = typeof answer === 'string' ? answer : answer.rstatus === ResultStatus.success ? undefined : `refused (rstatus ${answer.rstatus}): ${answer.mstatus}`
      if (failure) return void rows.push({ operation, verdict: 'fail', reason: `${step}: ${failure}`, findings: [] })
    }
    rows.push({ operation, verdict: 'pass', findings: [] })
  }
}

/** The first set value of a sheet, where it stands. */
function firstValue(sheet: Workout): { exerciseIndex: number; executionIndex: number; propertyValue: string } | undefined {
  // Positions count from 0 and include the entries passed over. If the first exercise has no
  // executions and the second has the sets '' and '10', the result is exercise 1, execution 1,
  // '10'.
  for (const [exerciseIndex, exercise] of (sheet.WorkoutExercises ?? []).entries()) {
    for (const [executionIndex, execution] of exercise.Executions.entries()) {
      if (typeof execution.Set === 'string' && execution.Set !== '') return { exerciseIndex, executionIndex, propertyValue: execution.Set }
    }
  }
  return undefined
}

/** Asks the remote catalogue as the app does and reads its answer. */
function checkCatalogue(settings: NonNullable<CheckOptions['catalogue']>, language: string, transport: Fetch): Promise<CheckRow> {
  // Turns the callback into a promise. An error resolves to a failed row instead of rejecting, so
  // the rows already gathered are kept.
  return new Promise((resolve) => {
    requestCatalogue({ ...settings, namespace: 'app', referenceLanguage: language, fallbackLanguage: 'en', loadThreshold: 0.1, privateAccess: true }, (error, messages, answerLanguage) => {
      if (error) return resolve({ operation: 'catalogue', verdict: 'fail', reason: `${error instanceof Error ? error.message : String(error)}: the built-in texts stay`, findings: [] })
      // Neither texts nor a language means there is nothing to parse, which counts as a pass.
      if (messages === undefined && answerLanguage === undefined) return resolve({ operation: 'catalogue', verdict: 'pass', reason: 'no newer texts', findings: [] })
      // The callback hands over language and texts separately; the parse step takes them as one
      // object.
      const parsed = parseCatalogue({ language: answerLanguage, messages })
      resolve(parsed ? { operation: 'catalogue', verdict: parsed.findings.length > 0 ? 'gaps' : 'pass', findings: parsed.findings } : { operation: 'catalogue', verdict: 'fail', reason: UNREADABLE, findings: [] })
    }, transport)
  })
}
