/**
 * Calendar files (iCalendar, RFC 5545) of the browser build: the events the phone build writes into the
 * phone's calendar, each with a lasting id, so that saving the same course again updates it.
 */
import type { CalendarEvent } from '../platform/calendar'

export interface IcsEvent extends CalendarEvent {
  /** Unique and lasting: the same event gets the same id in every file. */
  uid: string
}

const CRLF = '\r\n'
/** A content line is at most 75 octets long, line break excluded; longer ones go on in lines that start with a space. */
const LINE_OCTETS = 75

/** A text value: backslash, semicolon and comma escaped, every line break written as "\n". */
export function icsText(value: string): string {
  return value.replace(/[\\;,]/g, (mark) => `\\${mark}`).replace(/\r\n|\r|\n/g, '\\n')
}

/** A date and time in UTC, such as 20260303T173000Z. */
export function icsUtc(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z').replace(/[-:]/g, '')
}

const utf8Octets = (char: string): number => {
  const code = char.codePointAt(0) ?? 0
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4
}

/** Folds a content line at 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = []
  let part = ''
  let octets = 0
  for (const char of line) {
    const size = utf8Octets(char)
    // a continuation line's leading space counts towards its 75 octets
    if (octets + size > (parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1)) {
      parts.push(part)
      part = ''
      octets = 0
    }
    part += char
    octets += size
  }
  parts.push(part)
  return parts.join(`${CRLF} `)
}

function eventLines(event: IcsEvent, stamp: Date): string[] {
  return [
    'BEGIN:VEVENT',
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${icsUtc(stamp)}`,
    `DTSTART:${icsUtc(event.start)}`,
    `DTEND:${icsUtc(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    `LOCATION:${icsText(event.location)}`,
    ...(event.notes ? [`DESCRIPTION:${icsText(event.notes)}`] : []),
    ...(event.reminderMinutes === null ? [] : alarmLines(event.title, event.reminderMinutes)),
    'END:VEVENT',
  ]
}

/** A reminder shown the given minutes before the start. */
function alarmLines(title: string, minutesBefore: number): string[] {
  return ['BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${icsText(title)}`, `TRIGGER:-PT${minutesBefore}M`, 'END:VALARM']
}

/** The text of a calendar file holding the events; `stamp` is the moment it is made. */
export function icsCalendar(events: readonly IcsEvent[], stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Rosterly//Member app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ]
  return lines.map(foldLine).join(CRLF) + CRLF
}
