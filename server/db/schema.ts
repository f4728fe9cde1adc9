/** The service's SQLite database: one file in the data folder, its tables created or upgraded on open. */
import Database from 'better-sqlite3'
import { accessSync, closeSync, constants, mkdirSync, openSync } from 'node:fs'
import { join } from 'node:path'
import { reasonOf, StartupFault } from '../startup-fault'
import { migrate, NewerSchema, SCHEMA_VERSION } from './migrations'

export type Db = Database.Database

/**
 * The bare file name. In WAL mode SQLite keeps its -wal and -shm files beside it under the same
 * name, so a copy of a database in use needs those too.
 */
export const DATABASE_FILE = 'rosterly.sqlite'

/**
 * Runs on every open, after the upgrade steps, so each statement must be harmless when its table
 * or index exists. A new table or index can simply be added here; a changed column reaches
 * existing files only through a step in migrations.ts and a higher SCHEMA_VERSION. Columns that a
 * step adds with ALTER TABLE land last, so they must stand last here too, as last_used_at and
 * origin_id do in sessions. In bookings one row per member and course holds either status, so a
 * member cannot be booked and waiting at once; AUTOINCREMENT keeps ids rising even after the
 * newest row is deleted.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS centres (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  event TEXT NOT NULL,
  primary_color TEXT NOT NULL,
  calendar_visible INTEGER NOT NULL,
  training_visible INTEGER NOT NULL,
  gps_lat REAL NOT NULL,
  gps_long REAL NOT NULL,
  email TEXT NOT NULL,
  tel TEXT NOT NULL,
  url TEXT NOT NULL,
  facebook_app_id TEXT NOT NULL,
  payment_description TEXT NOT NULL,
  payment_descrition TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS people (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  temporary_hash TEXT,
  temporary_expires_at INTEGER
);
CREATE TABLE IF NOT EXISTS accounts (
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
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0,
  -- the sign-in session beside which the account list handed this one out (none: a sign-in's own)
  origin_id INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_account ON sessions (account_id);
CREATE TABLE IF NOT EXISTS memberships (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  email TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_client ON sign_in_failures (client, email, failed_at);
CREATE TABLE IF NOT EXISTS recovery_requests (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  email TEXT NOT NULL,
  requested_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recovery_requests_client ON recovery_requests (client, requested_at);
CREATE INDEX IF NOT EXISTS recovery_requests_email ON recovery_requests (email, requested_at);
CREATE TABLE IF NOT EXISTS push_registrations (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id),
  push_id TEXT NOT NULL,
  device_id TEXT,
  registered_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  centre_id INTEGER NOT NULL REFERENCES centres(id),
  course_type INTEGER NOT NULL CHECK (course_type IN (1, 2)),
  name TEXT NOT NULL,
  trainer TEXT NOT NULL,
  location TEXT NOT NULL,
  description TEXT NOT NULL,
  information TEXT NOT NULL,
  image TEXT NOT NULL,
  credits INTEGER NOT NULL CHECK (credits >= 0),
  price TEXT NOT NULL,
  bookable INTEGER NOT NULL,
  capacity INTEGER,
  allow_waitlist INTEGER NOT NULL,
  closed INTEGER NOT NULL,
  join_url TEXT
);
CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lessons_course ON lessons (course_id, starts_at);
-- the schedule's courses are those with a lesson in its window, a member's bookings those with a lesson to come
CREATE INDEX IF NOT EXISTS lessons_start ON lessons (starts_at, course_id);
CREATE INDEX IF NOT EXISTS lessons_end ON lessons (ends_at, course_id);
CREATE TABLE IF NOT EXISTS course_hosts (
  course_id INTEGER NOT NULL REFERENCES courses(id),
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  PRIMARY KEY (course_id, account_id)
);
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  status TEXT NOT NULL CHECK (status IN ('booked', 'waiting')),
  credits_paid INTEGER NOT NULL,
  UNIQUE (course_id, account_id)
);
-- a course's places taken are counted on every schedule row
CREATE INDEX IF NOT EXISTS bookings_course_status ON bookings (course_id, status);
CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY,
  centre_id INTEGER NOT NULL REFERENCES centres(id),
  name TEXT NOT NULL,
  media_type INTEGER NOT NULL,
  trainer TEXT NOT NULL,
  duration TEXT NOT NULL,
  credits INTEGER NOT NULL CHECK (credits >= 0),
  price TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  join_url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS media_holdings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  media_id INTEGER NOT NULL REFERENCES media(id),
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  UNIQUE (media_id, account_id)
);
CREATE TABLE IF NOT EXISTS workouts (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS workout_exercises (
  id INTEGER PRIMARY KEY,
  workout_id INTEGER NOT NULL REFERENCES workouts(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  program_text TEXT NOT NULL,
  image TEXT NOT NULL,
  UNIQUE (workout_id, position)
);
CREATE TABLE IF NOT EXISTS exercise_executions (
  id INTEGER PRIMARY KEY,
  exercise_id INTEGER NOT NULL REFERENCES workout_exercises(id),
  position INTEGER NOT NULL,
  set_value TEXT NOT NULL,
  reps TEXT NOT NULL,
  weight TEXT NOT NULL,
  rest TEXT NOT NULL,
  UNIQUE (exercise_id, position)
);
CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  centre_id INTEGER NOT NULL REFERENCES centres(id),
  position INTEGER NOT NULL,
  credits INTEGER NOT NULL CHECK (credits > 0),
  price_cents INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_intents (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  package_id INTEGER NOT NULL REFERENCES packages(id),
  credits INTEGER NOT NULL,
  client_secret TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL CHECK (status IN ('requires_payment', 'succeeded')),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL
);
`

/**
 * Only builds the path; nothing is created or checked on disk.
 */
export function databasePath(dataDir: string): string {
  return join(dataDir, DATABASE_FILE)
}

/**
 * A missing path also gives false, because accessSync throws for it too. That is why openDatabase
 * asks only after it has created the folder or file.
 */
function writable(path: string): boolean {
  try {
    accessSync(path, constants.W_OK)
    return true
  } catch {
    return false
  }
}

/**
 * Opens the database, creating the folder and the file (readable by their owner only) when missing, and
 * upgrades an older one (told with the version it had). A folder or file that cannot be written, a file that
 * is not a database or one of a newer version stops the start with the path and why.
 */
export function openDatabase(dataDir: string, onUpgrade?: (from: number, to: number) => void): Db {
  try {
    // With recursive an existing folder is no error, but the mode applies only to folders made
    // here: one that already exists keeps its permissions.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  } catch (error) {
    throw new StartupFault(dataDir, `the data folder cannot be created: ${reasonOf(error)}`)
  }
  // Needed even when the database file exists and is writable, since SQLite creates its WAL files
  // in this folder.
  if (!writable(dataDir)) throw new StartupFault(dataDir, 'the data folder cannot be written')
  const path = databasePath(dataDir)
  try {
    // The flag wx creates the file only if it is missing, so existing data is never truncated, and
    // the owner-only mode holds from the first moment instead of following SQLite's default. The
    // empty file left behind counts as a new database, version 0.
    closeSync(openSync(path, 'wx', 0o600))
  } catch (error) {
    // EEXIST is the normal case on every start after the first; any other code means there is no
    // file to open.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw new StartupFault(path, `the database cannot be created: ${reasonOf(error)}`)
  }
  // SQLite would open a write-protected file for reading only and fail at the first write, with a
  // less telling message.
  if (!writable(path)) throw new StartupFault(path, 'the database file is read-only')
  // Declared outside the try so that the catch can close it; it is still undefined there when the
  // constructor itself threw.
  let db: Db | undefined
  try {
    db = new Database(path)
    // WAL lets readers go on while one connection writes. The mode is stored in the file, whereas
    // the timeout below belongs to this connection and must be set on each open.
    db.pragma('journal_mode = WAL')
    // Waits up to 5000 ms for another connection's lock before failing, which also covers the
    // immediate transaction that migrate starts.
    db.pragma('busy_timeout = 5000')
  } catch (error) {
    db?.close()
    throw new StartupFault(path, `the database cannot be opened: ${reasonOf(error)}`)
  }
  try {
    // Called on every open, even at the current version, because it also creates missing tables
    // and turns foreign keys on for this connection. The time, in milliseconds, becomes created_at
    // of sessions made from version 1 tokens.
    const from = migrate(db, SCHEMA, Date.now())
    // Reached only after the upgrade is committed. A version 1 file gives onUpgrade(1, 3); a new
    // file (0) and a current one (3) give no call.
    if (from !== 0 && from !== SCHEMA_VERSION) onUpgrade?.(from, SCHEMA_VERSION)
  } catch (error) {
    // Closed before throwing, since the caller gets no handle it could close itself.
    db.close()
    // Tested first, as the refusal of a newer file is not a failed upgrade and needs its own
    // wording.
    if (error instanceof NewerSchema) throw new StartupFault(path, `the database was made by a newer version of the service (${error.message})`)
    // SQLite may notice that a file is not a database only when it first reads it, which can be as
    // late as migrate. SQLITE_NOTADB is therefore reported as a failure to open, everything else
    // as a failed upgrade.
    throw new StartupFault(path, `the database cannot be ${error instanceof Database.SqliteError && error.code === 'SQLITE_NOTADB' ? 'opened' : 'upgraded'}: ${reasonOf(error)}`)
  }
  // The caller owns the connection from here and has to close it.
  return db
}
