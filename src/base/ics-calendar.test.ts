/*
 * Checks the calendar text writer from the smallest piece up: escaping of one value, folding of
 * one content line, then whole files that pass through both. Expected sizes are counted in UTF-8
 * octets and folded text is joined again before it is compared, so the checks do not depend on
 * where a fold falls. Events and the stamp are fixed UTC moments, which keeps the expected lines
 * the same in every time zone.
 */
import { describe, expect, it } from 'vitest'
import { foldLine, icsCalendar, icsText, type IcsEvent } from './ics-calendar'

/**
 * String length counts UTF-16 units, so it would not do here: "é" has length 1 but takes 2 octets,
 * "💪" length 2 but 4 octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length
/** Half of a character written in two UTF-16 units: what a fold inside the character leaves. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/
/** A folded text read back: every line break followed by a space removed (RFC 5545, 3.1). */
const unfold = (text: string) => text.replace(/\r\n /g, '')

/**
 * The empty notes and null reminder leave out the optional lines; a test passes only the fields it
 * changes, which win because they are spread last. Months count from 0, so 2 is March.
 */
const event = (fields: Partial<IcsEvent> = {}): IcsEvent => ({
  uid: 'course-7-20260303T173000Z@rosterly.example',
  title: 'Yoga',
  location: 'Home',
  notes: '',
  start: new Date(Date.UTC(2026, 2, 3, 17, 30)),
  end: new Date(Date.UTC(2026, 2, 3, 18, 30)),
  reminderMinutes: null,
  ...fields,
})

describe('text values', () => {
  it.each([
    ['Yoga, Pilates', 'Yoga\\, Pilates'],
    ['Room 1; Room 2', 'Room 1\\; Room 2'],
    ['C:\\gym\\', 'C:\\\\gym\\\\'],
    ['first\nsecond\r\nthird\rfourth', 'first\\nsecond\\nthird\\nfourth'],
    ['a\\,b', 'a\\\\\\,b'],
    ['Plain text: colons stay', 'Plain text: colons stay'],
  ])('%j is written %j', (value, written) => {
    // Marks are escaped before line breaks are replaced; the other way round, the backslash of a
    // written "\n" would be doubled.
    expect(icsText(value)).toBe(written)
  })
})

describe('line folding', () => {
  it.each([
    ['a short line', 'SUMMARY:Yoga'],
    ['exactly 75 octets', `SUMMARY:${'x'.repeat(67)}`],
    ['76 octets', `SUMMARY:${'x'.repeat(68)}`],
    ['a long ASCII line', `DESCRIPTION:${'word '.repeat(60)}`],
    ['two-octet letters', `SUMMARY:${'é'.repeat(100)}`],
    ['three-octet signs', `SUMMARY:${'€'.repeat(70)}`],
    ['four-octet signs', `SUMMARY:${'💪'.repeat(40)}`],
    ['mixed widths', `SUMMARY:Cours d’été à Montréal — ${'ñé€💪x'.repeat(20)}`],
  ])('%s: lines of at most 75 octets, no character split, the same text unfolded', (_, line) => {
    const folded = foldLine(line)
    const lines = folded.split('\r\n')
    expect(lines.every((part) => octets(part) <= 75)).toBe(true)
    expect(lines.slice(1).every((part) => part.startsWith(' '))).toBe(true)
    // The checks on length and unfolding could miss a split pair: the encoder counts each half as
    // a 3-octet replacement character, and unfolding joins the halves again.
    expect(lines.some((part) => LONE_SURROGATE.test(part))).toBe(false)
    expect(unfold(folded)).toBe(line)
    expect(lines.length === 1).toBe(octets(line) <= 75)
  })

  it('fills each line up to the limit, the leading space included', () => {
    const lines = foldLine(`SUMMARY:${'x'.repeat(200)}`).split('\r\n')
    // The line has 8 + 200 = 208 octets: 75 on the first line, then a space and 74, then a space
    // and the last 59.
    expect(lines.map(octets)).toEqual([75, 75, 60])
  })
})

describe('the calendar file', () => {
  // The 123 milliseconds must not show in the written stamp, 20260220T090507Z.
  const stamp = new Date(Date.UTC(2026, 1, 20, 9, 5, 7, 123))

  it('holds one event per entry with its id, stamp, UTC times, title, place and reminder (none when null), in CRLF lines', () => {
    const text = icsCalendar([event(), event({ uid: 'course-7-2', reminderMinutes: 60, start: new Date(Date.UTC(2026, 2, 10, 23, 30)), end: new Date(Date.UTC(2026, 2, 11, 0, 30)) })], stamp)
    expect(text.endsWith('\r\n')).toBe(true)
    expect(text.replace(/\r\n/g, '').includes('\n')).toBe(false)
    // The empty last entry comes from the line break that ends the file.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Rosterly//Member app//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:course-7-20260303T173000Z@rosterly.example',
      'DTSTAMP:20260220T090507Z',
      'DTSTART:20260303T173000Z',
      'DTEND:20260303T183000Z',
      'SUMMARY:Yoga',
      'LOCATION:Home',
      'END:VEVENT',
      'BEGIN:VEVENT',
      'UID:course-7-2',
      'DTSTAMP:20260220T090507Z',
      'DTSTART:20260310T233000Z',
      'DTEND:20260311T003000Z',
      'SUMMARY:Yoga',
      'LOCATION:Home',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Yoga',
      'TRIGGER:-PT60M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ])
  })

  it('escapes and folds what the centre wrote, and writes notes only when there are some', () => {
    const title = `Stretch, core; balance \\ breathing\n${'Ä'.repeat(50)}`
    const text = icsCalendar([event({ title, notes: 'Bring a mat, please' })], stamp)
    const lines = unfold(text).split('\r\n')
    expect(lines).toContain(`SUMMARY:Stretch\\, core\\; balance \\\\ breathing\\n${'Ä'.repeat(50)}`)
    expect(lines).toContain('DESCRIPTION:Bring a mat\\, please')
    expect(text.split('\r\n').every((line) => octets(line) <= 75)).toBe(true)
    // A reminder writes a DESCRIPTION line of its own, so this holds only because the default
    // event has neither notes nor a reminder.
    expect(icsCalendar([event()], stamp)).not.toContain('DESCRIPTION')
  })

  it('with no event is an empty calendar', () => {
    expect(icsCalendar([], stamp).split('\r\n')).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Rosterly//Member app//EN', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH', 'END:VCALENDAR', ''])
  })
})
