/** What every route module is built on: the database, the clock and the data folder. */
import { randomBytes } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './db/schema'

export interface ServerContext {
  db: Db
  now: () => Date
  dataDir: string
  /** A random key kept in the data folder; it signs the payment hashes. */
  secret: Buffer
}

const SECRET_FILE = 'service-secret.key'

/** Reads the service's secret key, creating it (readable by its owner only) on the first start. */
export function loadSecret(dataDir: string): Buffer {
  const path = join(dataDir, SECRET_FILE)
  try {
    writeFileSync(path, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  }
  return Buffer.from(readFileSync(path, 'utf8').trim(), 'hex')
}
