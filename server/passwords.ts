/** Password hashes (scrypt with a salt of their own), random session tokens and their stored hashes. */
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { fairQueue } from './fair-queue'

const KEY_LENGTH = 64
/**
 * N = 2^15, r = 8, p = 3: as strong as N = 2^17, r = 8, p = 1, at a quarter of the memory (32 MB a hash),
 * so that the hashes running at once on the thread pool stay near 128 MB.
 */
const COST = { N: 2 ** 15, r: 8, p: 3 }
const MAX_MEMORY = 64 * 1024 * 1024
/**
 * Hashes running at once: two of the thread pool's four threads, so that file reads (the app, the pictures)
 * never wait for them; the callers take turns for the slots.
 */
const HASH_SLOTS = 2
const hashing = fairQueue(HASH_SLOTS)
/** The caller of the hashes that no request asked for (the demo data, made before the service listens): they need no turn. */
const SERVICE = ''

function derive(password: string, salt: Buffer, options: ScryptOptions, caller: string): Promise<Buffer> {
  const run = () => new Promise<Buffer>((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)))
  })
  return caller === SERVICE ? run() : hashing(caller, run)
}

/** "scrypt$N$r$p$salt$key", so that a later change of cost still reads older hashes. */
/** `caller` is the address that asked, whose hashes wait their turn behind other callers' hashes. */
export async function hashPassword(password: string, caller = SERVICE): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, { ...COST, maxmem: MAX_MEMORY }, caller)
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function verifyPassword(password: string, stored: string, caller = SERVICE): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p), maxmem: MAX_MEMORY }, caller)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** True for a hash made at another cost than today's, which the next successful sign-in replaces. */
export function needsRehash(stored: string): boolean {
  const [, n, r, p] = stored.split('$')
  return Number(n) !== COST.N || Number(r) !== COST.r || Number(p) !== COST.p
}

let decoyHash: Promise<string> | undefined

/** Spends the time of one verification, so that an unknown e-mail answers as slowly as a known one. */
export async function verifyDecoy(password: string, caller = SERVICE): Promise<void> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'))
  await verifyPassword(password, await decoyHash, caller)
}

export function newSessionToken(): string {
  return randomBytes(32).toString('base64url')
}

/** What the database keeps of a session token: a copy of the database gives no working token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url')
}

export function newTemporaryPassword(): string {
  return randomBytes(9).toString('base64url')
}
