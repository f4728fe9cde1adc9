/*
 * Builds a course's calendar file, turns it into text with a chosen stamp and reads the fields
 * back to compare them. The times depend on the process time zone, so the cases that check times
 * set it before any event is built. Other cases compare the file with the phone's events, and
 * check the location, the description, the lasting ids and the file name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { icsCalendar, icsUtc } from '../../base/ics-calendar'
import type { Lesson } from '../../service/records'
import { courseDetail, dateExt } from '../../test-support/schedule-fixtures'
import { calendarEvents } from './course-calendar'
import { courseCalendarFile as fileOf } from './course-ics'

/** The course's file as saved: its name and its text. */
const PLACE = { centre: 'Gym One', instructorLabel: 'Instructor' }
/**
 * Joins the two steps of saving, collecting the events and writing them as text, so that a case
 * can fix the stamp and the host.
 */
const courseCalendarFile = (detail: Parameters<typeof fileOf>[0], stamp: Date, host: string) => {
  const file = fileOf(detail, host, PLACE)
  return { name: file.name, text: icsCalendar(file.events, stamp) }
}

const STAMP = new Date(Date.UTC(2026, 1, 20, 9, 0))
// the member's time zone: Node reads TZ again whenever it is set
const inZone = (zone: string) => vi.stubEnv('TZ', zone)

// Puts TZ back, so one case's zone does not shift the dates of the next.
afterEach(() => vi.unstubAllEnvs())

/**
 * The text fields can stay empty because the events are built from the two `DateExt` values alone.
 */
const lesson = (start: ReturnType<typeof dateExt>, end: ReturnType<typeof dateExt>): Lesson =>
  ({ StartDate: '', StartTime: '', EndTime: '', StartDateExt: start, EndDateExt: end })

/** The events of a file read back: unfolded, one record of its fields each; of its reminder, only the trigger. */
function eventsOf(text: string): Record<string, string>[] {
  // The alarm is cut down to its trigger because the fields end up in one flat record, where a
  // later field of the same name would replace the event's own.
  const alarmToTrigger = (block: string) => block.replace(/BEGIN:VALARM\r\n[\s\S]*?(TRIGGER:[^\r]*\r\n)[\s\S]*?END:VALARM\r\n/, '$1')
  // A line break followed by a space is a fold and is joined first. Each line is then split at its
  // first colon only, so values with colons of their own, such as the time inside a UID, stay
  // whole.
  return text.replace(/\r\n /g, '').split('BEGIN:VEVENT\r\n').slice(1).map(alarmToTrigger).map((block) =>
    Object.fromEntries(block.split('\r\n').filter((line) => line.includes(':') && !line.startsWith('END:')).map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)])))
}

describe('the course calendar file', () => {
  // The wall time stays as sent and the zone decides the UTC time: 18:30 on 3 March is 17:30Z in
  // Rome but 23:30Z in New York, whose 19:45 end falls on 4 March. By 31 March Rome is two hours
  // ahead, so 23:30 becomes 21:30Z. The April end overrides `M0` and `D0` because the date is
  // computed from the numeric parts.
  it.each([
    // member's time zone, the lesson as the service sends it, the UTC times in the file
    ['Europe/Rome', '18:30 to 19:45 in winter', dateExt(3, '18', '30'), dateExt(3, '19', '45'), '20260303T173000Z', '20260303T184500Z'],
    ['America/New_York', '18:30 to 19:45, the end a day later in UTC', dateExt(3, '18', '30'), dateExt(3, '19', '45'), '20260303T233000Z', '20260304T004500Z'],
    ['Asia/Tokyo', '7:00 to 8:00, the day before in UTC', dateExt(3, '07', '00'), dateExt(3, '08', '00'), '20260302T220000Z', '20260302T230000Z'],
    ['Europe/Rome', 'across midnight into April, in summer time', dateExt(31, '23', '30'), { ...dateExt(31, '00', '30'), M0: 4, D0: 1, M: 'Apr' }, '20260331T213000Z', '20260331T223000Z'],
    ['UTC', 'across midnight', dateExt(14, '23', '00'), dateExt(15, '01', '00'), '20260314T230000Z', '20260315T010000Z'],
  ])('in %s, a lesson %s', (zone, _, start, end, utcStart, utcEnd) => {
    inZone(zone)
    const detail = courseDetail({ Lessons: [lesson(start, end), lesson(dateExt(20), dateExt(20, '19'))] })
    const [first, second] = eventsOf(courseCalendarFile(detail, STAMP, 'rosterly.example').text)
    expect(first).toMatchObject({ DTSTART: utcStart, DTEND: utcEnd, SUMMARY: 'Yoga' })
    // Both ids share the course and the host; the lesson's start is what keeps them apart.
    expect(second?.UID).not.toBe(first?.UID)
  })

  it('holds the very events the phone build writes (title, times, reminder), at the course\'s room in the centre, with a description', () => {
    inZone('Europe/Rome')
    const detail = courseDetail(
      { Lessons: [lesson(dateExt(3), dateExt(3, '19')), lesson(dateExt(10), dateExt(10, '19')), lesson(dateExt(17), dateExt(17, '19'))] },
      { Name: 'Yoga, core; stretch', Description: '<p>Slow <b>flow</b></p><p>Bring a mat</p><img src="x" onerror="alert(1)">' },
    )
    // These events come from the same function the file uses, so titles, times and reminders can
    // be compared one to one; only the file's text escapes commas and semicolons.
    const phone = calendarEvents(detail)
    const text = courseCalendarFile(detail, STAMP, 'rosterly.example').text
    const file = eventsOf(text)
    expect(file).toHaveLength(3)
    expect(file.map((event) => [event.SUMMARY, event.DTSTART, event.DTEND])).toEqual(
      phone.map((event) => ['Yoga\\, core\\; stretch', icsUtc(event.start), icsUtc(event.end)]),
    )
    // Each paragraph of the markup becomes a line, the image adds nothing, and a blank line
    // separates the instructors from the description.
    expect(file[0]).toMatchObject({ LOCATION: 'Room 2\\, Gym One', DESCRIPTION: 'Instructor: Marco\\, Lea\\n\\nSlow flow\\nBring a mat', TRIGGER: `-PT${phone[0]?.reminderMinutes}M` })
    expect(phone[0]).toMatchObject({ location: 'Home', notes: '', reminderMinutes: 60 })
  })

  it.each([
    ['no room and no centre name', { Location: '', Hosts: [], Description: '' }, '', undefined],
    ['only the trainer', { Location: 'Pool', Hosts: null, TrainerName: 'Lea', Description: null }, 'Pool, Gym One', 'Instructor: Lea'],
  ])('with %s writes what there is', (_, courseFields, location, description) => {
    const detail = courseDetail({}, courseFields)
    // The events are read before they become text, so the comma in 'Pool, Gym One' has no
    // backslash. An empty expected location also empties the centre, which checks that no stray
    // separator is left.
    const [event] = fileOf(detail, 'h', { ...PLACE, centre: location ? 'Gym One' : '' }).events
    expect([event?.location, event?.notes || undefined]).toEqual([location, description])
  })

  it('has one event from the course dates when there are no lessons, with an id that lasts', () => {
    inZone('UTC')
    const file = courseCalendarFile(courseDetail(), STAMP, 'rosterly.example')
    expect(eventsOf(file.text)).toEqual([expect.objectContaining({ UID: 'course-7-2026-03-03T18:00:00.000Z@rosterly.example', DTSTART: '20260303T180000Z', DTEND: '20260303T190000Z', DTSTAMP: '20260220T090000Z' })])
    // A different stamp must leave the id unchanged, since it is made from the course id, the
    // start and the host; a calendar can then recognise the event when the file is imported again.
    expect(courseCalendarFile(courseDetail(), new Date(), 'rosterly.example').text).toContain('UID:course-7-2026-03-03T18:00:00.000Z@rosterly.example')
  })

  // Each run of characters other than letters and digits becomes one hyphen, and hyphens at the
  // ends are cut. So ': ' gives a single hyphen and 'é' stays, while '../..' shrinks to nothing
  // and falls back to 'course'.
  it.each([
    ['Yoga', 'Yoga.ics'],
    ['Cours d’été: 2/3', 'Cours-d-été-2-3.ics'],
    ['../..', 'course.ics'],
  ])('a course named %j is saved as %j', (Name, fileName) => {
    expect(courseCalendarFile(courseDetail({}, { Name }), STAMP, 'h').name).toBe(fileName)
  })
})
