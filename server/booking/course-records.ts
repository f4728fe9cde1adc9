/** Course rows as the records that the app reads. */
import type { Course, CourseDetail, CourseGroup, Lesson, Participant, SharingInfo } from '../../src/service/records'
import { clockTime, dateExt, startOfDay, weekdayDate } from '../dates'
import { pictureUrl } from '../images/picture-url'
import type { Lang } from '../texts'
import { courseActions } from './course-actions'
import type { CourseRow, LessonRow, ParticipantRow } from './course-rows'
import { freePlaces } from './course-state'

/**
 * What a record needs besides its row: the language for dates and texts, the origin for picture
 * addresses, and the moment that decides which actions are offered.
 */
export interface Asking {
  lang: Lang
  origin: string
  now: Date
}

/**
 * On a bookable entry AvailableSubscriptions is a number, or null for an open course: capacity 10
 * with 8 booked gives 2. IsOpen tells the open course from a plain entry, whose Credits are null
 * and whose AvailableSubscriptions key is absent.
 */
export function courseRecord(row: CourseRow, { lang, origin }: Asking): Course {
  // The query yields an empty JSON list for a course without hosts, which the record turns into
  // null.
  const hosts = JSON.parse(row.hostNames) as string[]
  const bookable = row.bookable === 1
  return {
    Id: row.id,
    Name: row.name,
    StartDateExt: dateExt(new Date(row.startsAt), lang),
    EndDateExt: dateExt(new Date(row.endsAt), lang),
    // The key itself marks a bookable entry, so plain entries leave it out.
    ...(bookable ? { AvailableSubscriptions: freePlaces(row) } : {}),
    Credits: bookable ? row.credits : null,
    Price: row.price,
    IsSubscribed: row.myStatus === 'booked',
    IsWaitList: row.myStatus === 'waiting',
    IsOpen: bookable && row.capacity === null,
    ShowHostIcon: row.isMyCourse === 1,
    SubscribableToWaitList: row.allowWaitlist === 1,
    ImageUrl: pictureUrl(origin, row.image),
    Hosts: hosts.length > 0 ? hosts : null,
    TrainerName: row.trainer,
    Location: row.location,
  }
}

/** One group per day, in time order; the rows come sorted by start. */
export function courseGroups(rows: CourseRow[], asking: Asking): CourseGroup[] {
  // A Map keeps the order of insertion, so sorted rows give sorted days without another sort. Rows
  // out of order would still be grouped by day, but the groups would come out of order.
  const groups = new Map<number, CourseGroup>()
  for (const row of rows) {
    // The key is the day's time as a number, because two Date objects for the same day would count
    // as different keys. A course of several lessons appears once, under the day of its first
    // lesson.
    const day = startOfDay(new Date(row.startsAt))
    let group = groups.get(day.getTime())
    if (!group) {
      group = { GroupDate: dateExt(day, asking.lang), Courses: [] }
      groups.set(day.getTime(), group)
    }
    group.Courses.push(courseRecord(row, asking))
  }
  return [...groups.values()]
}

function lessonRecord(lesson: LessonRow, lang: Lang): Lesson {
  const start = new Date(lesson.startsAt)
  const end = new Date(lesson.endsAt)
  return {
    StartDate: weekdayDate(start, lang),
    StartTime: clockTime(start),
    EndTime: clockTime(end),
    StartDateExt: dateExt(start, lang),
    EndDateExt: dateExt(end, lang),
  }
}

function participantRecord(row: ParticipantRow): Participant {
  // The coordinates are compared with null because 0 is a valid latitude or longitude that a plain
  // truth test would drop. One missing part, or an empty address, leaves out the whole place.
  const place = row.address && row.gpsLat !== null && row.gpsLong !== null
    ? { Address: row.address, GpsLat: row.gpsLat, GpsLong: row.gpsLong }
    : null
  return { FullName: row.fullName, Location: place, PhoneNumber: row.phone, Email: row.email }
}

/** The course's page on the centre's public site. */
export function publicPage(centreUrl: string, path: string): string {
  // URL throws on a base without a scheme, so a centre address stored as a bare host name gets
  // https first. A path that starts with a slash replaces any path in the centre's address.
  return new URL(path, /^https?:\/\//i.test(centreUrl) ? centreUrl : `https://${centreUrl}`).href
}

export function courseSharing(row: CourseRow, { lang, origin }: Asking): SharingInfo {
  return {
    Link: publicPage(row.centreUrl, `/courses/${row.id}`),
    Caption: `${row.name} – ${weekdayDate(new Date(row.startsAt), lang)}`,
    Picture: pictureUrl(origin, row.image),
    FacebookAppId: row.facebookAppId,
  }
}

/** `participants` is null where the asking member may not see them. */
export function courseDetail(row: CourseRow, lessons: LessonRow[], participants: ParticipantRow[] | null, asking: Asking): CourseDetail {
  // Null participants stay null while an empty list stays a list, so the app can tell "may not see
  // them" from "nobody has booked". Empty information becomes null.
  return {
    Course: { ...courseRecord(row, asking), Description: row.description },
    Layout: { Actions: courseActions(row, asking.lang, asking.now), Information: row.information || null },
    Lessons: lessons.map((lesson) => lessonRecord(lesson, asking.lang)),
    Partecipants: participants?.map(participantRecord) ?? null,
    SharingInfo: courseSharing(row, asking),
  }
}
