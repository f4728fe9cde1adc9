import { readLocal, removeLocal, writeLocal } from '../platform/local-store'
import type { ParseStep } from '../service/records/read'
import { clearAnswerTimes, setAnswerTime } from './answer-times'

/**
 * The copies of what the member's screens last fetched, read back while the browser reports no connection.
 * They sit under one local key, belong to one account (named by a digest of its session token, never the
 * token itself) and stay under a size bound: the oldest make room for a newer one. What is read back is
 * read again as any answer of the service is (a copy may have been kept by an older version, unread).
 */
const COPIES_KEY = 'offline_copies'

/** The most characters the stored copies take together. */
export const COPIES_MAX_CHARS = 200_000

interface StoredCopy {
  at: number
  data: unknown
}

interface StoredCopies {
  account: string
  copies: Record<string, StoredCopy>
}

export interface OfflineCopy<T> {
  data: T
  /** When the copied answer arrived, in milliseconds. */
  fetchedAt: number
}

/** Reads a copy back into its record; none when it has not the answer's shape. */
export type CopyRead<T> = (value: unknown) => T | undefined

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Counts the drops, so that a copy whose digest was still being made when its account was left is not kept. */
let drops = 0
let lastDigest: { token: string; account: Promise<string | undefined> } | undefined

/** The account's name in the store: a SHA-256 digest of its token; none where the platform offers no digest. */
function accountOf(token: string): Promise<string | undefined> {
  if (lastDigest?.token !== token) {
    const subtle = globalThis.crypto?.subtle
    const account = subtle
      ? subtle.digest('SHA-256', new TextEncoder().encode(token)).then(
          (digest) => Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(''),
          () => undefined,
        )
      : Promise.resolve(undefined)
    lastDigest = { token, account }
  }
  return lastDigest.account
}

function readStored(): StoredCopies | undefined {
  let parsed: unknown
  try {
    const text = readLocal(COPIES_KEY)
    if (!text) return undefined
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(parsed) || typeof parsed.account !== 'string' || !isRecord(parsed.copies)) return undefined
  const copies: Record<string, StoredCopy> = {}
  for (const [name, copy] of Object.entries(parsed.copies)) {
    if (isRecord(copy) && typeof copy.at === 'number' && Number.isFinite(copy.at) && 'data' in copy) copies[name] = { at: copy.at, data: copy.data }
  }
  return { account: parsed.account, copies }
}

/** The stored copies as text, the oldest left out until they fit the bound; none when even the newest does not. */
function boundedText(stored: StoredCopies): string | undefined {
  const byAge = Object.entries(stored.copies).sort(([, a], [, b]) => b.at - a.at)
  while (byAge.length) {
    const text = JSON.stringify({ account: stored.account, copies: Object.fromEntries(byAge) })
    if (text.length <= COPIES_MAX_CHARS) return text
    byAge.pop()
  }
  return undefined
}

/** Keeps `data` as the account's copy under `name`, in place of the one before; failures are only logged. */
export async function saveCopy(token: string | undefined, name: string, data: unknown, now = Date.now()): Promise<void> {
  setAnswerTime(name, { at: now, fromCopy: false })
  if (!token) return
  const dropsBefore = drops
  const account = await accountOf(token)
  if (!account || drops !== dropsBefore) return
  try {
    const before = readStored()
    const stored: StoredCopies = { account, copies: before?.account === account ? before.copies : {} }
    stored.copies[name] = { at: now, data }
    const text = boundedText(stored)
    if (text) writeLocal(COPIES_KEY, text)
    else removeLocal(COPIES_KEY)
  } catch (error) {
    console.error('Error saving an offline copy: ', error)
  }
}

/** The account's copy under `name`, read, when there is one and it has the expected shape. */
export async function readCopy<T>(token: string | undefined, name: string, read: CopyRead<T>): Promise<OfflineCopy<T> | undefined> {
  if (!token) return undefined
  const account = await accountOf(token)
  const stored = readStored()
  const copy = account && stored?.account === account ? stored.copies[name] : undefined
  const data = copy && read(copy.data)
  return copy && data !== undefined ? { data, fetchedAt: copy.at } : undefined
}

/** Changes the account's copy under `name` in place (a value the member changed since), keeping its time. */
export async function changeCopy<T>(token: string | undefined, name: string, read: CopyRead<T>, change: (data: T) => void): Promise<void> {
  if (!token) return
  const dropsBefore = drops
  const account = await accountOf(token)
  if (!account || drops !== dropsBefore) return
  try {
    const stored = readStored()
    const copy = stored?.account === account ? stored.copies[name] : undefined
    const data = copy && read(copy.data)
    if (!stored || !copy || data === undefined) return
    change(data)
    copy.data = data
    const text = boundedText(stored)
    if (text) writeLocal(COPIES_KEY, text)
  } catch (error) {
    console.error('Error saving an offline copy: ', error)
  }
}

/** Removes every copy (signing out, switching to another account). */
export function dropCopies(): void {
  drops++
  clearAnswerTimes()
  try {
    removeLocal(COPIES_KEY)
  } catch (error) {
    console.error('Error removing the offline copies: ', error)
  }
}

/**
 * Runs `fetch`; its answer becomes the copy under `name` of the account signed in when it was sent (unless
 * another one is signed in by the time it arrives). When it fails while the browser reports no connection,
 * the stored copy answers in its place (and its time is kept for the screen); otherwise the failure stands.
 */
export async function fetchWithCopy<T>(token: () => string | undefined, name: string, read: CopyRead<T>, fetch: () => Promise<T>): Promise<T> {
  const sentWith = token()
  let value: T
  try {
    value = await fetch()
  } catch (error) {
    if (navigator.onLine !== false) throw error
    const copy = await readCopy(sentWith, name, read)
    if (!copy) throw error
    setAnswerTime(name, { at: copy.fetchedAt, fromCopy: true })
    return copy.data
  }
  if (token() === sentWith) void saveCopy(sentWith, name, value)
  return value
}

/** The reading of a copy that is one record, as it stands: the centre's settings or details. */
export const copiedRecord = <T extends object>(value: unknown): T | undefined => (isRecord(value) ? (value as T) : undefined)

/** The reading of a copy that is a list of records, as it stands: the bookings. */
export const copiedList = <T extends object>(value: unknown): T[] | undefined => (Array.isArray(value) && value.every(isRecord) ? (value as T[]) : undefined)

/** The reading of a copy through the parse step of the answer it stands for, once `copied` took its shape: a workout, the workouts. */
export const parsedCopy = <T>(copied: CopyRead<unknown>, parse: ParseStep<T>): CopyRead<T> => (value) => {
  const data = copied(value)
  return data === undefined ? undefined : parse(data)?.value
}
