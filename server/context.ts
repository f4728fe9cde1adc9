/** What every route module is built on: the database, the clock and the data folder. */
import { randomBytes } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './db/schema'
import type { SessionLifetime } from './sessions'
import { reasonOf, StartupFault } from './startup-fault'

export interface ServerContext {
  db: Db
  now: () => Date
  dataDir: string
  /** A random key kept in the data folder; it signs the payment hashes. */
  secret: Buffer
  sessionLifetime: SessionLifetime
}

export const SECRET_FILE = 'service-secret.key'

const KEY = /^[0-9a-f]{64}$/i

/**
 * Reads the service's secret key, creating it (readable by its owner only) on the first start. A key file
 * that cannot be read or holds no key stops the start: an empty key would sign with nothing.
 */
export function loadSecret(dataDir: string): Buffer {
  const path = join(dataDir, SECRET_FILE)
  let content: string
  try {
    writeFileSync(path, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw new StartupFault(path, `the key file cannot be created: ${reasonOf(error)}`)
  }
  try {
    content = readFileSync(path, 'utf8').trim()
  } catch (error) {
    throw new StartupFault(path, `the key file cannot be read: ${reasonOf(error)}`)
  }
  if (content === '') throw new StartupFault(path, 'the key file is empty; delete it to have a new key made')
  if (!KEY.test(content)) throw new StartupFault(path, 'the key file does not hold a key of 64 hexadecimal digits')
  return Buffer.from(content, 'hex')
}
