/*
 * Runs the service as a child process over temporary data folders and checks how its start ends.
 * The fault cases each spoil one thing in a folder made by folder(), then startService() runs the
 * process to its exit and the assertions read the exit code and the collected output. The folders
 * are prepared by the test's own user while the service may run as another, so the cases set modes
 * explicitly to leave a single thing wrong. The last test needs no spoiled folder and starts twice
 * over the same one, to tell a first start from a later one.
 */
import Database from 'better-sqlite3'
import { spawn, spawnSync } from 'node:child_process'
import { chmodSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DATABASE_FILE, openDatabase } from './db/schema'
import { temporaryDataDir } from './test-support'

const KEY_FILE = 'service-secret.key'
/**
 * 64 hexadecimal characters. The database cases write this key so that the key file is not what
 * stops the start.
 */
const VALID_KEY = 'ab'.repeat(32)
const NOBODY = { uid: 65534, gid: 65534 }
/**
 * Permissions bind no root: run as root, the service runs as "nobody" where the cases need them to hold,
 * which needs a checkout that others may read (else those cases are skipped).
 */
const asOtherUser: { uid?: number; gid?: number } | null = process.getuid?.() !== 0 ? {} : spawnSync(process.execPath,
  ['-e', `require('fs').accessSync(${JSON.stringify(join(import.meta.dirname, 'main.ts'))})`], NOBODY).status === 0 ? NOBODY : null

interface Run {
  /**
   * Null when a signal ended the process, so an expected 1 can only come from the service's own
   * exit.
   */
  code: number | null
  stdout: string
  stderr: string
}

/** Starts the service over the folder; it stops by itself on a fault, or is stopped once it listens. */
function startService(dataDir: string, user: { uid?: number; gid?: number } = asOtherUser ?? {}): Promise<Run> {
  return new Promise((resolve) => {
    // The script path is relative, so the tests have to run from the project root. Port 0 lets the
    // system pick a free one, and an empty `user` keeps the current user.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', ROSTERLY_DATA_DIR: dataDir, ROSTERLY_STATIC_DIR: join(dataDir, 'no-app') },
      ...user,
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk: Buffer) => {
      // Collected before the search, because a chunk may end in the middle of "listening on".
      stdout += chunk.toString()
      if (stdout.includes('listening on')) child.kill('SIGINT')
    })
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    child.on('exit', (code) => resolve({ code, stdout, stderr }))
  })
}

/** A folder the service's user may use, holding what `prepare` puts in it. */
function folder(prepare: (dir: string) => void = () => undefined): string {
  const parent = temporaryDataDir()
  // mkdtemp makes a folder that only its owner may enter; without this the other user could not
  // reach `data` inside it, whatever mode that one has.
  chmodSync(parent, 0o755)
  const dir = join(parent, 'data')
  mkdirSync(dir)
  prepare(dir)
  return dir
}

/**
 * chmod ignores the umask, which would take bits away from a mode given to mkdir.
 */
const openToAll = (dir: string) => chmodSync(dir, 0o777)

describe('start-up faults', () => {
  it.skipIf(asOtherUser === null).each([
    ['an empty key file', (dir: string) => {
      openToAll(dir)
      writeFileSync(join(dir, KEY_FILE), '', { mode: 0o644 })
    }, KEY_FILE, /key file is empty/],
    ['an unreadable key file', (dir: string) => {
      openToAll(dir)
      // Mode 0 does not hinder this write, since the file is already open when its content goes
      // in; it is the later open by the service that fails.
      writeFileSync(join(dir, KEY_FILE), VALID_KEY, { mode: 0o000 })
    }, KEY_FILE, /key file cannot be read: permission denied/],
    ['a data folder that cannot be written', (dir: string) => chmodSync(dir, 0o555), '', /data folder cannot be written/],
    ['a read-only database', (dir: string) => {
      // The database has to exist in full before its mode changes. 0o444 then lets another user
      // read it but not write.
      openDatabase(dir).close()
      openToAll(dir)
      writeFileSync(join(dir, KEY_FILE), VALID_KEY, { mode: 0o644 })
      chmodSync(join(dir, DATABASE_FILE), 0o444)
    }, DATABASE_FILE, /database file is read-only/],
    ['a corrupt database file', (dir: string) => {
      openToAll(dir)
      writeFileSync(join(dir, KEY_FILE), VALID_KEY, { mode: 0o644 })
      // 15 characters times 100 make 1,500 bytes, well past the 100-byte header of an SQLite file,
      // so the content is refused rather than the length.
      writeFileSync(join(dir, DATABASE_FILE), 'not a database '.repeat(100))
      chmodSync(join(dir, DATABASE_FILE), 0o666)
    }, DATABASE_FILE, /database cannot be opened: file is not a database/],
    ['a database of an older version, which kept session tokens in the clear', (dir: string) => {
      openToAll(dir)
      writeFileSync(join(dir, KEY_FILE), VALID_KEY, { mode: 0o644 })
      // Opened directly and not through openDatabase(), which would bring in the current schema.
      const old = new Database(join(dir, DATABASE_FILE))
      old.exec('CREATE TABLE accounts (id INTEGER PRIMARY KEY, token TEXT NOT NULL UNIQUE)')
      old.close()
      chmodSync(join(dir, DATABASE_FILE), 0o666)
    }, DATABASE_FILE, /older version of the service; "npm run server:reset" makes a new one/],
  ])('%s ends the start with one line naming the path and the cause, and exit 1', async (_case, prepare, file, cause) => {
    const dir = folder(prepare)
    const run = await startService(dir)
    expect(run.code).toBe(1)
    // trim() drops the final newline, so a single line also proves that no stack trace was
    // printed.
    const lines = run.stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`The service could not start: ${join(dir, file).replace(/\/$/, '')}: `)
    expect(lines[0]).toMatch(cause)
  })

  it('seeds a fresh database with a line that says so, its files readable by their owner only', async () => {
    const parent = folder(openToAll)
    // Not created here: the service has to make this folder itself, which is why its mode can be
    // checked below.
    const dir = join(parent, 'fresh')
    const run = await startService(dir)
    expect(run.stderr).toBe('')
    expect(run.stdout).toContain(`Seeded the demo data into the new database ${join(dir, DATABASE_FILE)}.`)
    // The mask removes the file-type bits: a regular file's 0o100600 becomes 0o600.
    for (const name of [DATABASE_FILE, KEY_FILE]) expect(statSync(join(dir, name)).mode & 0o777).toBe(0o600)
    expect(statSync(dir).mode & 0o777).toBe(0o700)
    // The second start finds the database of the first and must leave it as it is.
    expect((await startService(dir)).stdout).not.toContain('Seeded')
  })
})
