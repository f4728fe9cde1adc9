/**
 * The schema's version (PRAGMA user_version) and the steps that bring an older database up to it, each
 * from one version to the next, all in one transaction at start: an upgrade that fails leaves the database
 * as it was. Tables and indexes that are only added need no step: the schema creates whatever is missing.
 */
import type Database from 'better-sqlite3'
import { tokenHash } from '../passwords'

type Db = Database.Database

/** The version of the schema in schema.ts. */
export const SCHEMA_VERSION = 3

/** Version 1 kept each account's session token itself, in the clear, in accounts.token. */
const FIRST_LAYOUT = 1
/** Version 2 kept the sessions as token hashes, without their last use or the session they came from. */
const HASHED_TOKENS = 2

const ACCOUNT_COLUMNS = 'id, person_id, centre_id, full_name, credits, evaluate_app, is_host, phone, address, gps_lat, gps_long'

/**
 * 1 → 2: the tokens move into sessions as their hashes, so the phones that hold them stay signed in, and
 * the clear tokens leave the database (secure_delete, set while upgrading, overwrites the pages they were on).
 * Their lifetime counts from the upgrade: the first layout did not record when a token was made.
 */
function hashTokens(db: Db, at: number): void {
  db.exec(`
    CREATE TABLE sessions (
      id INTEGER PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      account_id INTEGER NOT NULL REFERENCES accounts(id),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX sessions_account ON sessions (account_id);`)
  const insert = db.prepare<[string, number, number]>('INSERT INTO sessions (token_hash, account_id, created_at) VALUES (?, ?, ?)')
  for (const { id, token } of db.prepare<[], { id: number; token: string }>('SELECT id, token FROM accounts').all()) {
    insert.run(tokenHash(token), id, at)
  }
  db.exec(`
    CREATE TABLE accounts_next (
      id INTEGER PRIMARY KEY,
      person_id INTEGER NOT NULL REFERENCES people(id),
      centre_id INTEGER NOT NULL REFERENCES centres(id),
      full_name TEXT NOT NULL,
      credits INTEGER NOT NULL CHECK (credits >= 0),
      evaluate_app INTEGER NOT NULL,
      is_host INTEGER NOT NULL,
      phone TEXT,
      address TEXT,
      gps_lat REAL,
      gps_long REAL,
      UNIQUE (person_id, centre_id)
    );
    INSERT INTO accounts_next (${ACCOUNT_COLUMNS}) SELECT ${ACCOUNT_COLUMNS} FROM accounts;
    DROP TABLE accounts;
    ALTER TABLE accounts_next RENAME TO accounts;
    DROP TABLE IF EXISTS sign_in_attempts;`)
}

/** 2 → 3: sessions record their last use (for the idle lifetime) and the sign-in they were handed out beside. */
function sessionLifetimes(db: Db): void {
  db.exec(`
    ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
    UPDATE sessions SET last_used_at = created_at;
    ALTER TABLE sessions ADD COLUMN origin_id INTEGER;`)
}

/** The step that leaves each version, by the version it leaves. */
const STEPS: Record<number, (db: Db, at: number) => void> = {
  [FIRST_LAYOUT]: hashTokens,
  [HASHED_TOKENS]: sessionLifetimes,
}

const hasTable = (db: Db, name: string) =>
  db.prepare<[string], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined

const hasColumn = (db: Db, table: string, column: string) =>
  db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)').all(table).some(({ name }) => name === column)

/** The version of a database; one from before the schema was numbered is told by its layout (0 when it holds no tables). */
function versionOf(db: Db): number {
  const numbered = Number(db.pragma('user_version', { simple: true }))
  if (numbered !== 0 || !hasTable(db, 'accounts')) return numbered
  return hasColumn(db, 'accounts', 'token') ? FIRST_LAYOUT : HASHED_TOKENS
}

export class NewerSchema extends Error {}

/**
 * Brings the database to SCHEMA_VERSION: a new one gets the schema as it stands, an older one each step from
 * its version on, and then whatever tables and indexes it lacks. Returns the version it had (0: new).
 */
export function migrate(db: Db, schema: string, at: number): number {
  const secureDelete = Number(db.pragma('secure_delete', { simple: true }))
  db.pragma('foreign_keys = OFF')
  db.pragma('secure_delete = ON')
  try {
    return db.transaction(() => {
      const from = versionOf(db)
      if (from > SCHEMA_VERSION) throw new NewerSchema(`schema version ${from}; this service knows up to ${SCHEMA_VERSION}`)
      if (from !== 0) for (let version = from; version < SCHEMA_VERSION; version += 1) STEPS[version]?.(db, at)
      db.exec(schema)
      const broken = db.pragma('foreign_key_check') as unknown[]
      if (broken.length > 0) throw new Error(`the upgrade left ${broken.length} rows whose references do not hold`)
      db.pragma(`user_version = ${SCHEMA_VERSION}`)
      return from
    }).immediate()
  } finally {
    db.pragma(`secure_delete = ${secureDelete}`)
    db.pragma('foreign_keys = ON')
  }
}
