/**
 * Shared by the service tests: the service over a temporary data folder, asked in-process through Fastify's
 * inject (or over a real port on a free port where a test needs sockets), and a form client.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterAll } from 'vitest'
import type { ResponseEnvelope } from '../src/service/envelope'
import { answerParsers } from '../src/service/records/answers'
import { buildServer, type ServerOptions } from './app'
import { openDatabase, type Db } from './db/schema'
import { tokenHash } from './passwords'

/** Monday 2 March 2026, 10:00 local time. */
export const TEST_NOW = new Date(2026, 2, 2, 10, 0)
export const DEMO_PASSWORD = 'demo1234'
export const ANNA = 'anna@rosterly.example'
export const MARCO = 'marco@rosterly.example'

/**
 * toForm() sends the values as text: 5 becomes "5" and true becomes "true".
 */
export type Fields = Record<string, string | number | boolean>

export interface TestServer {
  /** The origin the service is asked under; a real address only for a server started with `listen`. */
  base: string
  dataDir: string
  /** Asks the service like `fetch` with a path under `base` (through inject unless the server listens). */
  request(path: string, init?: RequestInit): Promise<Response>
  /** `from` is the caller's address, as a proxy in front of the service would forward it. */
  post<T = unknown>(path: string, fields?: Fields, token?: string | null, from?: string): Promise<ResponseEnvelope<T>>
  signIn(email: string, password?: string): Promise<string>
  close(): Promise<void>
}

export interface TestServerOptions extends Partial<ServerOptions> {
  /** On a free port of 127.0.0.1, for the tests of sockets, connection limits and callers racing over HTTP. */
  listen?: boolean
}

/**
 * splice(0) empties the list while handing over its folders, and `force` lets the removal pass
 * over a folder that is already gone.
 */
const createdDirs: string[] = []
afterAll(() => createdDirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** A fresh folder, removed after the test file. */
export function temporaryDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'rosterly-test-'))
  createdDirs.push(dir)
  return dir
}

/**
 * No content type is set by hand anywhere: fetch derives it from the FormData, together with the
 * boundary that the server needs to split the fields.
 */
export function toForm(fields: Fields): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.set(name, String(value))
  return form
}

/** The origin of a service asked through inject; its answers name it in absolute addresses. */
const INJECTED_BASE = 'http://localhost'
const BODILESS_STATUSES = [101, 204, 205, 304]

/** Sends what `fetch` would send for `init`, from 127.0.0.1, and answers with the Response `fetch` would give. */
async function injected(app: FastifyInstance, url: URL, init: RequestInit): Promise<Response> {
  const request = new Request(url, init)
  const sent: Record<string, string> = {}
  request.headers.forEach((value, name) => (sent[name] = value))
  const answer = await app.inject({
    method: request.method as 'GET',
    url: `${url.pathname}${url.search}`,
    headers: { ...sent, host: url.host },
    payload: request.body === null ? undefined : Buffer.from(await request.arrayBuffer()),
    remoteAddress: '127.0.0.1',
  })
  const headers = new Headers()
  for (const [name, value] of Object.entries(answer.headers)) {
    for (const each of [value ?? []].flat()) headers.append(name, String(each))
  }
  const bodiless = BODILESS_STATUSES.includes(answer.statusCode) || request.method === 'HEAD'
  return new Response(bodiless ? null : new Uint8Array(answer.rawPayload), { status: answer.statusCode, statusText: answer.statusMessage, headers })
}

async function listenOnFreePort(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
}

export async function startServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { listen = false, ...settings } = options
  const dataDir = settings.dataDir ?? temporaryDataDir()
  const app = buildServer({ now: () => TEST_NOW, trustProxy: 1, demo: true, ...settings, dataDir })
  const base = listen ? await listenOnFreePort(app) : INJECTED_BASE
  await app.ready()

  const request = (path: string, init: RequestInit = {}) =>
    (listen ? fetch(`${base}${path}`, init) : injected(app, new URL(path, base), init))

  async function post<T>(path: string, fields: Fields = {}, token: string | null = null, from = '127.0.0.1') {
    const body = toForm({ devsystem: 'APP', devlanguage: 'en', xauth: token ?? 'null', xvers: '3.0.0', ...fields })
    const response = await request(`/api${path}`, { method: 'POST', body, headers: { 'x-forwarded-for': from } })
    if (response.status !== 200) throw new Error(`${path} answered HTTP ${response.status}`)
    return readAnswer<T>(path, (await response.json()) as ResponseEnvelope)
  }

  async function signIn(email: string, password = DEMO_PASSWORD) {
    const answer = await post<{ token: string }>('/App/login', { userName: email, password })
    if (answer.rstatus !== 0 || !answer.data) throw new Error(`sign-in of ${email} refused: ${answer.mstatus}`)
    return answer.data.token
  }

  return { base, dataDir, request, post, signIn, close: () => app.close() }
}

/**
 * A successful answer read by the app's own parse step for its path: data the app cannot read, or a field it
 * needs and did not get, fails the test.
 */
export function readAnswer<T>(path: string, envelope: ResponseEnvelope): ResponseEnvelope<T> {
  const parse = answerParsers[path.split('?')[0] ?? path]
  if (!parse || envelope.rstatus !== 0) return envelope as ResponseEnvelope<T>
  const parsed = parse(envelope.data)
  if (!parsed) throw new Error(`${path} answered data the app cannot read: ${JSON.stringify(envelope.data)}`)
  if (parsed.findings.length > 0) throw new Error(`${path} answered without what the app needs: ${JSON.stringify(parsed.findings)}`)
  return { ...envelope, data: parsed.value as T }
}

/** Direct access to a test server's database, for fixtures and for checking what was stored. */
export function withDatabase<T>(dataDir: string, use: (db: Db) => T): T {
  // A connection of its own beside the server's. `use` has to finish synchronously, because the
  // connection closes as soon as it returns or throws.
  const db = openDatabase(dataDir)
  try {
    return use(db)
  } finally {
    db.close()
  }
}

/**
 * The sessions table holds hashes, so the token is hashed before the lookup. A token without a
 * session gives NaN, which equals no expected balance.
 */
export function credits(dataDir: string, token: string): number {
  return withDatabase(dataDir, (db) => db.prepare<[string], { credits: number }>(
    'SELECT a.credits FROM accounts a JOIN sessions s ON s.account_id = a.id WHERE s.token_hash = ?').get(tokenHash(token))?.credits ?? NaN)
}

/**
 * With an unknown token the inner query gives NULL, which matches no id, so nothing is changed and
 * no error is raised.
 */
export function setCredits(dataDir: string, token: string, value: number): void {
  withDatabase(dataDir, (db) => db.prepare<[number, string]>(
    'UPDATE accounts SET credits = ? WHERE id = (SELECT account_id FROM sessions WHERE token_hash = ?)').run(value, tokenHash(token)))
}

/** The first course of that name starting on or after the given day from TEST_NOW's date. */
export function courseId(dataDir: string, name: string, day = 0): number {
  // Local midnight of the day: 0 is the start of TEST_NOW's day, 1 that of the next, and a number
  // past the end of the month rolls over into the following one.
  const from = new Date(TEST_NOW.getFullYear(), TEST_NOW.getMonth(), TEST_NOW.getDate() + day).getTime()
  // The first lesson decides: a course that began earlier is passed over even if later lessons
  // follow, and one without lessons has a NULL start, which fails the comparison.
  const id = withDatabase(dataDir, (db) => db.prepare<[string, number], { id: number }>(`
    SELECT id FROM (SELECT c.id, (SELECT MIN(starts_at) FROM lessons WHERE course_id = c.id) AS startsAt FROM courses c WHERE c.name = ?)
    WHERE startsAt >= ? ORDER BY startsAt LIMIT 1`).get(name, from)?.id)
  if (id === undefined) throw new Error(`no course ${name} from day ${day}`)
  return id
}
