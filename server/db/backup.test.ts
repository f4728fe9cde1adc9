/*
 * Runs the backup script as a separate process against the data folder of a running server. The
 * first test makes a booking, backs up and compares the copy with the live database; the others
 * check that a refused backup exits with one line of error and leaves existing files alone.
 */
import Database from 'better-sqlite3'
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ServicePath } from '../../src/service/paths'
import { SECRET_FILE } from '../context'
import { ANNA, courseId, startServer, temporaryDataDir, type TestServer } from '../test-support'
import { DEMO_CASES } from './demo-timetable'
import { DATABASE_FILE } from './schema'

let server: TestServer
afterEach(() => server.close())

/** The bookings a database file holds (none when it holds no such table). */
const bookingsIn = (file: string) => {
  const db = new Database(file, { readonly: true })
  try {
    // A plain copy of the main file may lack even the table while its creation still sits in the
    // -wal file; that counts as 0 bookings instead of throwing.
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'bookings'").get() === undefined) return 0
    return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM bookings').get()?.n
  } finally {
    db.close()
  }
}

/**
 * Blocks until the script exits. The script's path is relative, so the tests must run from the
 * project's root; the data folder comes after the inherited environment and overrides any value
 * there.
 */
const runBackup = (dataDir: string, file: string) => spawnSync(process.execPath, ['--import', 'tsx', 'server/backup.ts', file], {
  env: { ...process.env, ROSTERLY_DATA_DIR: dataDir }, encoding: 'utf8',
})

describe('backup', () => {
  it('holds what the running service wrote last, with the key file beside it, both readable by their owner only', async () => {
    server = await startServer()
    const token = await server.signIn(ANNA)
    const booked = await server.post(ServicePath.subscribeCourse, { courseId: courseId(server.dataDir, DEMO_CASES.openClass.name, 1), allowWaitlist: false }, token)
    expect(booked.rstatus).toBe(0)
    const live = bookingsIn(join(server.dataDir, DATABASE_FILE))

    const file = join(temporaryDataDir(), 'rosterly-backup.sqlite')
    const run = runBackup(server.dataDir, file)
    expect(run.stderr).toBe('')
    expect(run.stdout).toBe(`Backed up the database to ${file} and the key file to ${file}.key; keep the two together.\n`)
    expect(bookingsIn(file)).toBe(live)
    expect(readFileSync(`${file}.key`)).toEqual(readFileSync(join(server.dataDir, SECRET_FILE)))
    // The mask drops the file type bits from the mode and leaves the permissions alone.
    for (const path of [file, `${file}.key`]) expect(statSync(path).mode & 0o777).toBe(0o600)

    // what a plain copy of the database file alone would have missed
    const copy = join(temporaryDataDir(), 'copy.sqlite')
    copyFileSync(join(server.dataDir, DATABASE_FILE), copy)
    // Shows that the booking count above really tests the online backup: without the -wal file,
    // recent writes are absent.
    expect(bookingsIn(copy)).toBeLessThan(live ?? 0)
  })

  it.each([
    ['an existing file', (file: string) => writeFileSync(file, 'keep me'), /exists already; a backup never overwrites/],
    ['no file named', null, /Name the backup file/],
  ])('refuses %s in one line', async (_case, prepare, message) => {
    server = await startServer()
    const file = join(temporaryDataDir(), 'taken.sqlite')
    prepare?.(file)
    const run = runBackup(server.dataDir, prepare ? file : '')
    expect(run.status).toBe(1)
    // Comparing the whole array also fails on a stack trace, which would add lines.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(message)])
    if (prepare) expect(readFileSync(file, 'utf8')).toBe('keep me')
    // The database path is claimed first, so a refusal there comes before any key file is created.
    expect(existsSync(`${file}.key`)).toBe(false)
  })
})
