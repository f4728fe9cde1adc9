/**
 * The steps that read a service answer into its record: each field the app needs that is absent or of
 * another kind is set to what the screens make of it (an absent list is empty, an absent text is empty, …)
 * and noted as a finding, with what the member will see instead.
 */
import { ResultStatus, type ResponseEnvelope } from '../envelope'
import { HttpError } from '../http'

export interface Finding {
  /** Where in the answer, `Courses[2].Name` style. */
  field: string
  /** What the app does without it. */
  instead: string
}

export interface Parsed<T> {
  value: T
  findings: Finding[]
}

/** Reads an answer's data; none when it cannot be read at all. */
export type ParseStep<T> = (data: unknown) => Parsed<T> | undefined

export type Fields = Record<string, unknown>

export const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value)

const SHOWN_EMPTY = 'shown empty'
const NONE_SHOWN = 'none shown'

type Kind = 'string' | 'number' | 'boolean'

/** The reading of one record: its own copy, and the findings of the whole answer. */
export class RecordReader {
  // declared, not class fields: fields would bring the bundler's define-property helper with the member code
  declare readonly record: Fields
  private declare readonly at: string
  declare readonly findings: Finding[]

  constructor(value: Fields, at: string, findings: Finding[]) {
    this.record = { ...value }
    this.at = at
    this.findings = findings
  }

  note(key: string, instead: string): void {
    this.findings.push({ field: this.at ? `${this.at}.${key}` : key, instead })
  }

  /**
   * A field of one of `kinds`. When it is of another kind, or absent while `required`, it is noted, and
   * `fallback` takes its place (none: the key goes). An optional field may be absent or null.
   */
  field(key: string, kinds: Kind[], instead: string, fallback?: unknown, required = true): void {
    if (this.expect(key, kinds, instead, required)) return
    if (fallback === undefined) delete this.record[key]
    else this.record[key] = fallback
  }

  /** Notes a field of another kind, or absent while `required`, and leaves it as it is (the screen reads it itself); true when it is fine. */
  expect(key: string, kinds: Kind[], instead: string, required = true): boolean {
    const value = this.record[key]
    if (kinds.includes(typeof value as Kind) && value !== null && !(typeof value === 'number' && !Number.isFinite(value))) return true
    if (!required && (value === undefined || value === null)) return true
    this.note(key, instead)
    return false
  }

  /** A text shown as it stands: a number reads as its digits, anything else as empty. */
  text(key: string, required = true, instead = SHOWN_EMPTY): void {
    this.field(key, ['string', 'number'], instead, '', required)
    if (typeof this.record[key] === 'number') this.record[key] = String(this.record[key])
  }

  /** A number, or a text of one (a coordinate); anything else is noted and the key goes. */
  number(key: string, instead: string, required = true): void {
    const value = this.record[key]
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
    if (typeof number === 'number' && Number.isFinite(number)) this.record[key] = number
    else this.field(key, ['number'], instead, undefined, required)
  }

  flag(key: string, instead: string): void {
    this.field(key, ['boolean'], instead, undefined, false)
  }

  /** A list of texts that may be absent or null: of another kind it reads as empty, an entry of another kind as an empty text. */
  texts(key: string, instead: string): void {
    const value = this.record[key]
    if (value === undefined || value === null) return
    if (!Array.isArray(value)) {
      this.note(key, instead)
      this.record[key] = []
      return
    }
    this.record[key] = value.map((entry: unknown, index) => {
      if (typeof entry === 'string' || typeof entry === 'number') return String(entry)
      this.note(`${key}[${index}]`, SHOWN_EMPTY)
      return ''
    })
  }

  /** A list of records: absent or of another kind reads as empty; entries that are not records are left out. */
  list(key: string, read: (reader: RecordReader) => void, options: ListOptions = {}): void {
    const value = this.record[key]
    if (options.required === false && (value === undefined || value === null)) return
    const field = this.at ? `${this.at}.${key}` : key
    this.record[key] = readList(value, field, (entry, at, findings) => readRecord(new RecordReader(entry, at, findings), read), this.findings, options)
  }

  /** A nested record; of another kind it is noted, and `fallback` (none: the key goes) takes its place. */
  nested(key: string, read: (reader: RecordReader) => void, instead: string, required = true, fallback?: Fields): void {
    const value = this.record[key]
    if (isRecord(value)) {
      this.record[key] = readRecord(new RecordReader(value, this.at ? `${this.at}.${key}` : key, this.findings), read)
      return
    }
    if (!required && (value === undefined || value === null)) return
    this.note(key, instead)
    if (fallback) this.record[key] = readRecord(new RecordReader(fallback, this.at ? `${this.at}.${key}` : key, []), read)
    else delete this.record[key]
  }
}

function readRecord(reader: RecordReader, read: (reader: RecordReader) => void): Fields {
  read(reader)
  return reader.record
}

export interface ListOptions {
  /** false: the list may be absent or null. */
  required?: boolean
  instead?: string
  /** For a list addressed by position: an entry that is not a record reads as an empty one, in its place. */
  keepPlace?: boolean
}

type EntryStep = (entry: Fields, at: string, findings: Finding[]) => Fields

function readList(value: unknown, field: string, readEntry: EntryStep, findings: Finding[], options: ListOptions): Fields[] {
  if (!Array.isArray(value)) {
    findings.push({ field, instead: options.instead ?? NONE_SHOWN })
    return []
  }
  const entries: Fields[] = []
  value.forEach((entry: unknown, index) => {
    const at = `${field}[${index}]`
    if (isRecord(entry)) entries.push(readEntry(entry, at, findings))
    else {
      findings.push({ field: at, instead: options.keepPlace ? 'read as empty' : 'left out' })
      // its own gaps are not the service's: the entry itself was noted
      if (options.keepPlace) entries.push(readEntry({}, at, []))
    }
  })
  return entries
}

/**
 * The parse step of an answer that is one record. An answer without data passes as it came, as the screens
 * take it (they show nothing of it); data of another kind cannot be read.
 */
export function recordStep<T>(read: (reader: RecordReader) => void): ParseStep<T> {
  return (data) => {
    if (data === undefined || data === null) return { value: data as T, findings: [{ field: 'data', instead: 'nothing of it shown' }] }
    if (!isRecord(data)) return undefined
    const findings: Finding[] = []
    return { value: readRecord(new RecordReader(data, '', findings), read) as T, findings }
  }
}

/** The parse step of an answer that is a list of records: anything else reads as an empty list. */
export function listStep<T>(read: (reader: RecordReader) => void): ParseStep<T[]> {
  return (data) => {
    const findings: Finding[] = []
    const value = readList(data, 'data', (entry, at, found) => readRecord(new RecordReader(entry, at, found), read), findings, {})
    return { value: value as T[], findings }
  }
}

/**
 * For a client's post: puts the read record in place of a successful answer's data; fails as an answer that
 * is not an envelope when the data cannot be read at all.
 */
export const readWith = <T>(parse: ParseStep<T>) => (envelope: ResponseEnvelope): void => {
  if (envelope.rstatus !== ResultStatus.success) return
  const parsed = parse(envelope.data)
  if (!parsed) throw new HttpError('The service answered with data it cannot read', 200)
  envelope.data = parsed.value
}
