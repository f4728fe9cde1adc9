/**
 * A backup of the data folder while the service runs: the database through SQLite's online backup (a plain
 * copy of the file misses what still sits in its -wal file), and beside it the key file, which signs the
 * payment hashes that the database's intents were handed out with.
 */
import Database from 'better-sqlite3'
import { closeSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { SECRET_FILE } from '../context'
import { reasonOf } from '../startup-fault'
import { databasePath } from './schema'

export interface Backup {
  database: string
  keyFile: string
}

/** The key file's copy beside the database copy. */
export const keyFileBeside = (file: string) => `${file}.key`

/** Writes the database to `file` and the key file to `file`.key, both new and readable by their owner only. */
export async function backUp(dataDir: string, file: string): Promise<Backup> {
  const keyFile = keyFileBeside(file)
  for (const path of [file, keyFile]) {
    try {
      closeSync(openSync(path, 'wx', 0o600))
    } catch (error) {
      throw new Error(`${path}: ${(error as NodeJS.ErrnoException).code === 'EEXIST' ? 'it exists already; a backup never overwrites' : reasonOf(error)}`)
    }
  }
  let db: Database.Database | undefined
  try {
    db = new Database(databasePath(dataDir), { fileMustExist: true })
    await db.backup(file)
    writeFileSync(keyFile, readFileSync(join(dataDir, SECRET_FILE)))
  } catch (error) {
    for (const path of [file, keyFile]) rmSync(path, { force: true })
    throw new Error(`the backup failed: ${reasonOf(error)}`)
  } finally {
    db?.close()
  }
  return { database: file, keyFile }
}
