/*
 * Runs the real service as a child process over a prepared data folder and judges it by its exit
 * code and the lines it prints. `folder` builds the data folder, `startService` runs the service
 * until it fails or listens, and the tests compare the outcome. The faults rest on file
 * permissions, so the user the child runs as matters as much as the files. Demo cases start the
 * service twice: once to seed the folder, then with the settings under test.
 */
import Database from 'better-sqlite3'
import { spawn, spawnSync } from 'node:child_process'
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SCHEMA_VERSION } from './db/migrations'
import { DATABASE_FILE, openDatabase } from './db/schema'
import { temporaryDataDir } from './test-support'

const KEY_FILE = 'service-secret.key'
/**
 * Well formed, 64 hex digits, so that the database cases do not stop at the key file instead.
 */
const VALID_KEY = 'ab'.repeat(32)
const NOBODY = { uid: 65534, gid: 65534 }
/**
 * Permissions bind no root: run as root, the service runs as "nobody" where the cases need them to hold,
 * which needs a checkout that others may read (else those cases are skipped).
 */
const asOtherUser: { uid?: number; gid?: number } | null = process.getuid?.() !== 0 ? {} : spawnSync(process.execPath,
  ['-e', `require('fs').accessSync(${JSON.stringify(join(import.meta.dirname, 'main.ts'))})`], NOBODY).status === 0 ? NOBODY : null

/**
 * What a finished run leaves behind; `code` is null when a signal ended the process before it
 * could exit by itself.
 */
interface Run {
  code: number | null
  stdout: string
  stderr: string
}

/** Starts the service over the folder; it stops by itself on a fault, or is stopped once it listens. */
function startService(dataDir: string, env: Record<string, string> = {}, user: { uid?: number; gid?: number } = asOtherUser ?? {}): Promise<Run> {
  // Resolves for failed starts too, so the tests read the exit code and need no catch. Port 0 lets
  // the system pick a free port, and `env` is spread last so that a case can override the
  // defaults.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', ROSTERLY_DATA_DIR: dataDir, ROSTERLY_STATIC_DIR: join(dataDir, 'no-app'), ...env },
      ...user,
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString()
      // Looks at all the output so far, not at the chunk, since the words may arrive split over
      // two chunks. A service that never listens is not stopped here and has to exit by itself.
      if (stdout.includes('listening on')) child.kill('SIGINT')
    })
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    child.on('exit', (code) => resolve({ code, stdout, stderr }))
  })
}

/** A folder the service's user may use, holding what `prepare` puts in it. */
function folder(prepare: (dir: string) => void = () => undefined): string {
  const parent = temporaryDataDir()
  // The child may run as another user, who must be able to pass through the parent to reach the
  // folder inside.
  chmodSync(parent, 0o755)
  const dir = join(parent, 'data')
  mkdirSync(dir)
  // Runs as the user of the tests, so the files belong to that user; cases that need the service
  // to read or write them open the modes themselves.
  prepare(dir)
  return dir
}

const openToAll = (dir: string) => chmodSync(dir, 0o777)
const DEMO = { ROSTERLY_DEMO: '1' }

describe('start-up faults', () => {
  it.skipIf(asOtherUser === null).each([
    ['an empty key file', (dir: string) => {
      openToAll(dir)
      // Readable by all, so that the emptiness is the only thing wrong with it.
      writeFileSync(join(dir, KEY_FILE), '', { mode: 0o644 })
    }, KEY_FILE, /key file is empty/],
    ['an unreadable key file', (dir: string) => {
      openToAll(dir)
      // No permission for anyone, the owner included, so the case also holds when the tests and
      // the service run as the same ordinary user.
      writeFileSync(join(dir, KEY_FILE), VALID_KEY, { mode: 0o000 })
    }, KEY_FILE, /key file cannot be read: permission denied/],
    ['a data folder that cannot be written', (dir: string) => chmodSync(dir, 0o555), '', /data folder cannot be written/],
    ['a read-only database', (dir: string) => {
      // Makes a complete database first, so the missing write permission is the only fault left to
      // find.
      openDatabase(dir).close()
      openToAll(dir)
      writeFileSync(join(dir, KEY_FILE), VALID_KEY, { mode: 0o644 })
      chmodSync(join(dir, DATABASE_FILE), 0o444)
    }, DATABASE_FILE, /database file is read-only/],
    ['a corrupt database file', (dir: string) => {
      openToAll(dir)
      writeFileSync(join(dir, KEY_FILE), VALID_KEY, { mode: 0o644 })
      // 1500 bytes of plain text: enough for SQLite to read a whole file header and find that it
      // is not one of its own.
      writeFileSync(join(dir, DATABASE_FILE), 'not a database '.repeat(100))
      chmodSync(join(dir, DATABASE_FILE), 0o666)
    }, DATABASE_FILE, /database cannot be opened: file is not a database/],
    ['a database of a newer version', (dir: string) => {
      openToAll(dir)
      writeFileSync(join(dir, KEY_FILE), VALID_KEY, { mode: 0o644 })
      const later = new Database(join(dir, DATABASE_FILE))
      // One above what this code knows, the smallest step that counts as newer.
      later.pragma(`user_version = ${SCHEMA_VERSION + 1}`)
      later.close()
      chmodSync(join(dir, DATABASE_FILE), 0o666)
    }, DATABASE_FILE, /made by a newer version of the service/],
  ])('%s ends the start with one line naming the path and the cause, and exit 1', async (_case, prepare, file, cause) => {
    const dir = folder(prepare)
    const run = await startService(dir)
    expect(run.code).toBe(1)
    const lines = run.stderr.trim().split('\n')
    // A stack trace would add lines, so this also holds the service to a plain message.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`The service could not start: ${join(dir, file).replace(/\/$/, '')}: `)
    expect(lines[0]).toMatch(cause)
  })

  it('seeds a fresh database with a line that says so, its files readable by their owner only', async () => {
    const parent = folder(openToAll)
    // Does not exist yet: the service makes it, and so decides the modes checked below. Only the
    // parent has to be writable.
    const dir = join(parent, 'fresh')
    const run = await startService(dir, DEMO)
    expect(run.stderr).toBe('')
    expect(run.stdout).toContain(`Seeded the demo data into the new database ${join(dir, DATABASE_FILE)}.`)
    // `mode` also carries the file type; the mask leaves the permission bits.
    for (const name of [DATABASE_FILE, KEY_FILE]) expect(statSync(join(dir, name)).mode & 0o777).toBe(0o600)
    expect(statSync(dir).mode & 0o777).toBe(0o700)
    // The second start finds the people of the first and must leave them alone.
    expect((await startService(dir, DEMO)).stdout).not.toContain('Seeded')
  })

  it('upgrades a database of an older version with a line that says so', async () => {
    const dir = folder((dir) => {
      openToAll(dir)
      writeFileSync(join(dir, KEY_FILE), VALID_KEY, { mode: 0o644 })
      const old = new Database(join(dir, DATABASE_FILE))
      // Builds the file from the SQL of the first layout, which the upgrade must take for version
      // 1.
      old.exec(readFileSync(join(import.meta.dirname, 'db', 'fixtures', 'first-layout.sql'), 'utf8'))
      old.close()
      chmodSync(join(dir, DATABASE_FILE), 0o666)
    })
    const run = await startService(dir)
    expect(run.stderr).toBe('')
    expect(run.stdout).toContain(`Upgraded the database ${join(dir, DATABASE_FILE)} from schema version 1 to ${SCHEMA_VERSION}.`)
  })
})

describe('the demo only on purpose', () => {
  const demoFolder = async () => {
    const dir = join(folder(openToAll), 'demo')
    // Seeds with no HOST given by the case. Exit code 0 shows the service came up and stopped in
    // order on the interrupt, so a later refusal comes from the second start.
    expect((await startService(dir, DEMO)).code).toBe(0)
    return dir
  }

  it('starts without the demo unless told: nothing seeded', async () => {
    const dir = join(folder(openToAll), 'plain')
    // Listening on every address is allowed here because the database holds no demo accounts.
    const run = await startService(dir, { HOST: '0.0.0.0' })
    expect(run.stdout).toMatch(/listening on http:\/\/0\.0\.0\.0:\d+\/\n/)
    expect(run.stdout).not.toContain('Seeded')
    expect(new Database(join(dir, DATABASE_FILE), { readonly: true }).prepare('SELECT COUNT(*) AS n FROM people').get()).toEqual({ n: 0 })
  })

  // The second row turns demo mode off over a folder that is already seeded and is still refused:
  // what counts is what the database holds, not the switch.
  it.each([
    ['on every address', { HOST: '0.0.0.0' }, '0.0.0.0'],
    ['on every address, demo mode off', { HOST: '::', ROSTERLY_DEMO: '' }, '::'],
    ['on a network address', { HOST: '192.0.2.7' }, '192.0.2.7'],
  ])('refuses to put demo accounts %s, in one line', async (_case, env, host) => {
    const run = await startService(await demoFolder(), { ...DEMO, ...env })
    expect(run.code).toBe(1)
    expect(run.stdout).not.toContain('listening on')
    // The array has one element, so a second line on stderr fails the test as well.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(`holds the demo accounts, whose password is public, and listens only on a loopback address (HOST=127.0.0.1), not on ${host}; set ROSTERLY_DEMO_ON_NETWORK=1`)])
  })

  it.each([
    ['a loopback address', { HOST: '127.0.0.1' }],
    ['every address when the operator says so', { HOST: '0.0.0.0', ROSTERLY_DEMO_ON_NETWORK: '1' }],
  ])('puts the demo on %s', async (_case, env) => {
    // `env` comes after DEMO, so a case may replace the switch as well as add settings.
    const run = await startService(await demoFolder(), { ...DEMO, ...env })
    expect(run.stderr).toBe('')
    expect(run.stdout).toContain('listening on')
  })
})
