/*
 * Checks that older databases are brought to the current schema without losing data. Each test
 * writes a SQL script into a temporary data folder, opens the folder through the service's own
 * code, then looks at what is stored. The upgraded database is held against a freshly created one,
 * so neither the steps nor the schema can change alone. The rest covers the upgrade notice, the
 * rollback of a failed upgrade and the refusal of a newer version.
 */
import Database from 'better-sqlite3'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tokenHash } from '../passwords'
import { startServer, temporaryDataDir, withDatabase } from '../test-support'
import { SCHEMA_VERSION } from './migrations'
import { DATABASE_FILE, openDatabase } from './schema'

const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8')
const FIRST_LAYOUT = fixture('first-layout.sql')
/**
 * These must equal the clear tokens of accounts 1 and 2 in first-layout.sql, since the tests look
 * for their hashes in sessions and sign in with one.
 */
const EVA_NORTH = 'token-of-eva-in-north-0123456789abcdef'
const EVA_SOUTH = 'token-of-eva-in-south-0123456789abcdef'

/**
 * Version 0 leaves the file unnumbered, so the upgrade has to tell its version from the tables it
 * finds.
 */
function folderWith(sql: string, version = 0): string {
  const dir = temporaryDataDir()
  const db = new Database(join(dir, DATABASE_FILE))
  db.exec(sql)
  db.pragma(`user_version = ${version}`)
  db.close()
  return dir
}

/** Every table's columns (name, type, not null, key) and every index, as the database describes them. */
function layout(db: Database.Database) {
  // Names starting with sqlite_ are SQLite's own, such as the indexes behind UNIQUE. CHECK, UNIQUE
  // and default clauses are therefore not compared, but the order of columns is.
  const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all()
  return {
    tables: Object.fromEntries(tables.map(({ name }) => [name, db.prepare('SELECT name, type, "notnull", pk FROM pragma_table_info(?)').all(name)])),
    indexes: db.prepare("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name").all(),
  }
}

describe('schema upgrades', () => {
  it.each([
    ['the first layout, which kept the tokens in the clear', 'first-layout.sql'],
    ['the second layout, which kept no last use of a session', 'hashed-tokens.sql'],
  ])('upgrades a database of %s to the layout of a new one, keeping its data and its members signed in', async (_layout, file) => {
    const dir = folderWith(fixture(file))
    const fresh = temporaryDataDir()
    withDatabase(dir, (db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION)
      expect(layout(db)).toEqual(withDatabase(fresh, layout))
      expect(db.prepare('SELECT id, full_name, credits, phone FROM accounts ORDER BY id').all()).toEqual([
        { id: 1, full_name: 'Eva', credits: 7, phone: null },
        { id: 2, full_name: 'Eva', credits: 3, phone: '555' },
      ])
      expect(db.prepare('SELECT account_id AS accountId, token_hash AS hash FROM sessions ORDER BY account_id').all())
        .toEqual([{ accountId: 1, hash: tokenHash(EVA_NORTH) }, { accountId: 2, hash: tokenHash(EVA_SOUTH) }])
      expect(db.prepare('SELECT COUNT(*) AS n FROM bookings').get()).toEqual({ n: 1 })
    })
    // Searches the raw bytes, because a dropped table's text can linger in freed pages where no
    // query would show it.
    expect(readFileSync(join(dir, DATABASE_FILE)).includes(EVA_NORTH)).toBe(false)

    const server = await startServer({ dataDir: dir })
    try {
      const answer = await server.post<{ Clouds: { CloudName: string }[] }>('/App/GetcloudList', {}, EVA_SOUTH)
      expect(answer.rstatus).toBe(0)
      expect(answer.data?.Clouds.map((cloud) => cloud.CloudName)).toEqual(['North', 'South'])
    } finally {
      await server.close()
    }
  })

  it('tells the version it upgraded from, once, and nothing for a new database', () => {
    const dir = folderWith(FIRST_LAYOUT)
    const upgrades: [number, number][] = []
    // The first open upgrades 1 to 3, the second finds 3 already, and the new folder reports 0, so
    // one call is expected.
    for (const folder of [dir, dir, temporaryDataDir()]) openDatabase(folder, (from, to) => upgrades.push([from, to])).close()
    expect(upgrades).toEqual([[1, SCHEMA_VERSION]])
  })

  it('leaves the database as it was when the upgrade fails', () => {
    // a booking of an account that is not there: the upgraded database would not hold together
    const dir = folderWith(`PRAGMA foreign_keys = OFF; ${FIRST_LAYOUT} INSERT INTO bookings VALUES (2, 1, 99, 'booked', 2);`)
    expect(() => openDatabase(dir)).toThrow(/cannot be upgraded: the upgrade left 1 rows whose references do not hold/)
    // Opened directly, as openDatabase would try the upgrade again and throw.
    const db = new Database(join(dir, DATABASE_FILE))
    expect(db.pragma('user_version', { simple: true })).toBe(0)
    expect(db.prepare('SELECT token FROM accounts ORDER BY id').all()).toEqual([{ token: EVA_NORTH }, { token: EVA_SOUTH }])
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'sessions'").all()).toEqual([])
    db.close()
  })

  it('refuses a database of a newer version', () => {
    // The table's content is irrelevant: the version is compared before any step runs.
    const dir = folderWith('CREATE TABLE later (id INTEGER)', SCHEMA_VERSION + 1)
    expect(() => openDatabase(dir)).toThrow(`made by a newer version of the service (schema version ${SCHEMA_VERSION + 1}`)
  })
})
