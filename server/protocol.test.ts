/*
 * Calls a running server over HTTP and pins the rules that hold for every operation: token check,
 * field validation, body limits, language, log lines and headers. One server and one token for
 * ANNA are set up before the tests and shared by most blocks. A block that needs another
 * configuration (logging, maintenance text, allowed origins) starts its own server and closes it
 * again. Refusals are checked as envelopes under HTTP 200; the platform check answers with a real
 * error status instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ServicePath } from '../src/service/paths'
import { ANNA, credits, startServer, toForm, type TestServer } from './test-support'

let server: TestServer
/**
 * Set only when beforeAll runs, which is after vitest has read the it.each tables. Rows that need
 * the token or the server are therefore functions, called inside the test.
 */
let token: string

beforeAll(async () => {
  server = await startServer({ maintenanceText: undefined })
  token = await server.signIn(ANNA)
})
afterAll(() => server.close())

/**
 * Gives the HTTP status next to the envelope and passes the body on as it is, so a test can send
 * one that is not a proper form.
 */
async function raw(path: string, init: RequestInit = {}) {
  const response = await server.request(`/api${path}`, { method: 'POST', ...init })
  return { status: response.status, body: (await response.json()) as { rstatus: number; mstatus: string } }
}

const PUBLIC_PATHS: string[] = [ServicePath.login, ServicePath.passwordRecover, ServicePath.cloudCategories]
/**
 * Every path not listed as public is expected to answer -1, so a path added to ServicePath is
 * tested as member-only until it is listed above.
 */
const MEMBER_PATHS = Object.values(ServicePath).filter((path) => !PUBLIC_PATHS.includes(path))

describe('session token', () => {
  it.each(MEMBER_PATHS)('%s answers -1 without a valid token, whatever the other fields', async (path) => {
    // The word null and the empty text count as no token and are never looked up; not-a-token goes
    // through the member lookup. No other field is sent, which shows that the token is checked
    // before missing fields are reported.
    for (const xauth of ['null', 'not-a-token', '']) {
      expect((await server.post(path, { xauth })).rstatus).toBe(-1)
    }
  })

  it('answers the categories showcase before sign-in', async () => {
    const answer = await server.post(ServicePath.cloudCategories)
    expect(answer.rstatus).toBe(0)
  })
})

describe('paths and methods', () => {
  it.each([
    ['an unknown path', 'POST', '/App/Nothing'],
    ['a path in the wrong letter case', 'POST', '/App/cloudSettings'],
    ['GET on a POST operation', 'GET', '/App/login'],
    ['the bare base', 'POST', '/'],
  ])('answers %s with HTTP 200 and "Unknown operation"', async (_case, method, path) => {
    // None of these match a registered POST operation, so the catch-all route answers. It takes
    // GET as well, which is why the wrong method gives an envelope and not a 404.
    const response = await server.request(`/api${path}`, { method })
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ rstatus: 1, mstatus: 'Unknown operation' })
  })

  it('accepts the doNotShowErrorOnFail mark in the query', async () => {
    // 999999 is a well-formed id, so the request passes validation. The refusal about the course
    // shows that the operation itself ran and the extra query key did not stop it.
    const answer = await server.post(`${ServicePath.subscribeCourse}?doNotShowErrorOnFail=true`, { courseId: 999999, allowWaitlist: false }, token)
    expect(answer).toEqual({ rstatus: 1, mstatus: 'This course does not exist.' })
  })
})

describe('texts in the requested language', () => {
  it.each([
    ['it-IT', 'Operazione sconosciuta'],
    ['fr', 'Opération inconnue'],
    ['ES', 'Operación desconocida'],
    ['de-DE', 'Unknown operation'],
  ])('devlanguage %s', async (devlanguage, expected) => {
    // The region and the letter case do not matter, and a language without texts falls back to
    // English. The unknown path still reads the form, because devlanguage goes before the
    // Accept-Language header.
    expect((await server.post('/App/Nothing', { devlanguage })).mstatus).toBe(expected)
  })
})

describe('request validation', () => {
  it.each([
    ['a missing field', { allowWaitlist: 'true' }, 'The request is missing the field courseId.'],
    ['a number field with text', { courseId: 'abc', allowWaitlist: 'true' }, 'The field courseId of the request is not valid.'],
    ['a negative number', { courseId: '-3', allowWaitlist: 'true' }, 'The field courseId of the request is not valid.'],
    ['a boolean that is not true or false', { courseId: '1', allowWaitlist: 'yes' }, 'The field allowWaitlist of the request is not valid.'],
  ])('refuses %s with rstatus 1 and changes nothing', async (_case, fields, message) => {
    // Each row spoils one field only, since the answer names just the first problem. The credits
    // are compared because validation must end the call before the handler can book anything.
    const before = credits(server.dataDir, token)
    expect(await server.post(ServicePath.subscribeCourse, fields, token)).toEqual({ rstatus: 1, mstatus: message })
    expect(credits(server.dataDir, token)).toBe(before)
  })

  const readFailure = { rstatus: 1, mstatus: 'The request could not be read: it is malformed or too large.' }

  // Each size row breaks one limit. 9000 characters exceed the 8192 of a field, and 31 fields
  // exceed 30. Nine fields of 8000 stay within both but add up to 72000 bytes, above the 65536
  // allowed for a body.
  it.each([
    ['a JSON body', () => ({ body: JSON.stringify({ xauth: token }), headers: { 'content-type': 'application/json' } })],
    ['a url-encoded body', () => ({ body: new URLSearchParams({ xauth: token }) })],
    ['a file part', () => {
      const form = toForm({ xauth: token })
      // The file name makes this a file part; collectParts refuses it whatever it holds.
      form.set('upload', new Blob(['x']), 'a.txt')
      return { body: form }
    }],
    ['a repeated field', () => {
      const form = toForm({ xauth: token })
      // append keeps the first value and adds a second part of the same name, where set would
      // replace it.
      form.append('xauth', token)
      return { body: form }
    }],
    ['a field over 8 KB', () => ({ body: toForm({ xauth: token, searchString: 'x'.repeat(9000) }) })],
    ['more than 30 fields', () => ({ body: toForm(Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`f${i}`, 'v']))) })],
    ['a body over 64 KB', () => ({ body: toForm(Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`f${i}`, 'x'.repeat(8000)]))) })],
  ])('answers %s with an envelope and HTTP 200', async (_case, init) => {
    expect(await raw(ServicePath.workouts, init())).toEqual({ status: 200, body: readFailure })
  })
})

describe('refusal log lines', () => {
  const CALLER = '203.0.113.77'
  // The log stream of the server below writes into this array, so it is emptied in place and never
  // replaced.
  const lines: string[] = []
  let logged: TestServer
  beforeAll(async () => {
    logged = await startServer({ logger: true, logStream: { write: (line) => lines.push(line) } })
  })
  afterAll(() => logged.close())

  async function send(path: string, init: RequestInit) {
    // Drops the lines of server start and of earlier requests, so that what is left belongs to
    // this request. Two sends must not overlap.
    lines.length = 0
    // The headers are merged last, so a row can set its content type without losing the forwarded
    // caller address.
    const response = await logged.request(`/api${path}`, { method: 'POST', ...init, headers: { 'x-forwarded-for': CALLER, ...init.headers } })
    return (await response.json()) as { rstatus: number; mstatus: string }
  }

  const multipart = (body: string) => ({ headers: { 'content-type': 'multipart/form-data; boundary=x' }, body })
  // Returns a function, so the form is built once the token exists. That token comes from the
  // shared server, which does no harm: these bodies are refused before a token is looked up.
  const form = (change: (body: FormData) => void) => () => {
    const body = toForm({ xauth: token, password: 'secret-guess' })
    change(body)
    return { body }
  }

  // The first two rows fail in the multipart parser and get the malformed prefix. The others carry
  // a status code below 500 or are stopped by their size, and are logged with their own reason.
  it.each([
    ['a body that is not multipart at all', () => multipart('garbage'), /malformed multipart body: /],
    ['a body cut off inside a part', () => multipart('--x\r\nContent-Disposition: form-data; name="xauth"\r\n\r\nnull'), /malformed multipart body: /],
    ['a JSON body', () => ({ body: JSON.stringify({ xauth: token }), headers: { 'content-type': 'application/json' } }), /media type/i],
    ['a url-encoded body', () => ({ body: new URLSearchParams({ xauth: token, password: 'secret-guess' }) }), /media type/i],
    ['a file part', form((body) => body.set('upload', new Blob(['x']), 'a.txt')), /file/],
    ['a repeated field', form((body) => body.append('xauth', token)), /xauth is repeated/],
    ['a body over 64 KB', form((body) => body.set('searchString', 'x'.repeat(70_000))), /too large/],
  ])('one warning line for %s, naming the caller and the path, without a stack or the token', async (_case, init, reason) => {
    const answer = await send(ServicePath.workouts, init())
    expect(answer.rstatus).toBe(1)
    // Exactly one: a second entry for the same refusal would fail here. Level 40 below is pino's
    // warn.
    expect(lines).toHaveLength(1)
    const entry = JSON.parse(lines[0] ?? '{}') as { level: number; msg: string }
    expect(entry.level).toBe(40)
    expect(entry.msg).toMatch(reason)
    expect(entry.msg).toContain(`${CALLER} /api${ServicePath.workouts}`)
    // Looks at the whole raw line and not just msg, because a stack or a field value could sit in
    // another property of the entry.
    expect(lines[0]).not.toMatch(/stack|\bat \/|secret-guess/)
    expect(lines[0]).not.toContain(token)
  })

  it('one line for each failed sign-in and for the refusal past the limit, without the password', async () => {
    const guesses: string[] = []
    // The guesses go one after another, so the index equals the failures counted so far: 0 to 4
    // are logged as failed sign-ins, and the sixth, index 5, as past the limit.
    for (let index = 0; index < 6; index++) {
      const answer = await send(ServicePath.login, { body: toForm({ userName: ANNA, password: `secret-guess-${index}` }) })
      guesses.push(answer.mstatus)
      expect(lines.map((line) => (JSON.parse(line) as { msg: string }).msg))
        .toEqual([expect.stringMatching(new RegExp(`^refused \\(${index < 5 ? 'sign-in failed' : 'too many sign-in failures'}\\): ${CALLER} /api/App/login$`))])
      expect(lines[0]).not.toContain('secret-guess')
    }
    expect(guesses.at(-1)).toBe('Too many attempts. Please wait 15 minutes before you try again.')
  })
})

describe('header defences', () => {
  const DEFENCES = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
  }

  it.each([
    ['an operation', () => server.request(`/api${ServicePath.cloud}`, { method: 'POST', body: toForm({ xauth: token }) })],
    ['an unknown operation', () => server.request(`/api/App/Nothing`, { method: 'POST' })],
    ['an unreadable body', () => server.request(`/api${ServicePath.cloud}`, { method: 'POST', body: 'x', headers: { 'content-type': 'text/plain' } })],
    ['the platform check', () => server.request(`/api/check`)],
  ])('are on %s, with no-store', async (_case, ask) => {
    const response = await ask()
    // Picks just the expected names from the answer: a missing header shows up as null in the
    // comparison, and other headers are ignored.
    expect(Object.fromEntries(Object.keys(DEFENCES).map((name) => [name, response.headers.get(name)]))).toEqual(DEFENCES)
    expect(response.headers.get('cache-control')).toBe('no-store')
  })

  it('are on the pages of the app, which keep their own caching', async () => {
    const response = await server.request(`/course/12`)
    expect(Object.fromEntries(Object.keys(DEFENCES).map((name) => [name, response.headers.get(name)]))).toEqual(DEFENCES)
    // The no-store header is set by a hook inside the API plugin, so it must not reach pages
    // served outside /api.
    expect(response.headers.get('cache-control')).not.toBe('no-store')
  })
})

describe('platform check', () => {
  it('answers 200 normally', async () => {
    const response = await server.request(`/api/check`)
    expect(response.status).toBe(200)
  })

  it('answers an error status with the maintenance text while one is configured', async () => {
    const closed = await startServer({ maintenanceText: 'Back at 14:00.' })
    const response = await closed.request(`/api/check`)
    expect(response.status).toBe(503)
    expect(await response.text()).toBe('Back at 14:00.')
    await closed.close()
  })
})

describe('cross-origin calls', () => {
  it('are allowed only for configured origins', async () => {
    const open = await startServer({ corsOrigins: ['https://app.rosterly.example'] })
    const ask = (origin: string) => open.request(`/api/check`, { headers: { origin } })
    expect((await ask('https://app.rosterly.example')).headers.get('access-control-allow-origin')).toBe('https://app.rosterly.example')
    expect((await ask('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull()
    // The shared server was started without any allowed origin, so even the origin accepted above
    // gets no header from it.
    expect((await server.request(`/api/check`, { headers: { origin: 'https://app.rosterly.example' } })).headers.get('access-control-allow-origin')).toBeNull()
    await open.close()
  })
})
