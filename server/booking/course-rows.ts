/** The course rows that the booking operations read, with the asking member's own state on each. */
import type { Db } from '../db/schema'

/**
 * Only 'booked' counts against the capacity; a waiting member takes no place.
 */
export type BookingStatus = 'booked' | 'waiting'

/**
 * One course as one member sees it: myStatus and isMyCourse differ from asker to asker. Yes-or-no
 * columns arrive as the numbers 0 and 1, and times as milliseconds, so they are compared with 1
 * and with getTime().
 */
export interface CourseRow {
  id: number
  courseType: number
  name: string
  trainer: string
  location: string
  description: string
  information: string
  image: string
  credits: number
  price: string
  bookable: number
  /** Null for an open course, which takes any number of members. */
  capacity: number | null
  allowWaitlist: number
  closed: number
  joinUrl: string | null
  /**
   * The earliest lesson start; endsAt is the latest lesson end. Both are null in SQL for a course
   * without lessons, and the number type holds because each query below filters such courses out.
   */
  startsAt: number
  endsAt: number
  bookedCount: number
  myStatus: BookingStatus | null
  isMyCourse: number
  /** JSON list of the hosts' names. */
  hostNames: string
  centreUrl: string
  facebookAppId: string
}

export interface LessonRow {
  startsAt: number
  endsAt: number
}

export interface ParticipantRow {
  fullName: string
  email: string
  phone: string | null
  address: string | null
  gpsLat: number | null
  gpsLong: number | null
}

interface Asker {
  account: number
  centre: number
}

/**
 * The centre's courses among `candidates` (a query of course ids), each shaped with its first and last lesson,
 * places taken, the asker's own state and its hosts. The candidates come from an index first, so that the cost
 * follows the courses asked about, not the centre's whole history.
 */
const courses = (candidates: string) => `
  SELECT * FROM (
    SELECT c.id, c.course_type AS courseType, c.name, c.trainer, c.location, c.description, c.information, c.image,
      c.credits, c.price, c.bookable, c.capacity, c.allow_waitlist AS allowWaitlist, c.closed, c.join_url AS joinUrl,
      (SELECT MIN(starts_at) FROM lessons WHERE course_id = c.id) AS startsAt,
      (SELECT MAX(ends_at) FROM lessons WHERE course_id = c.id) AS endsAt,
      (SELECT COUNT(*) FROM bookings WHERE course_id = c.id AND status = 'booked') AS bookedCount,
      (SELECT status FROM bookings WHERE course_id = c.id AND account_id = @account) AS myStatus,
      EXISTS (SELECT 1 FROM course_hosts WHERE course_id = c.id AND account_id = @account) AS isMyCourse,
      (SELECT json_group_array(a.full_name) FROM course_hosts h JOIN accounts a ON a.id = h.account_id
        WHERE h.course_id = c.id) AS hostNames,
      centre.url AS centreUrl, centre.facebook_app_id AS facebookAppId
    FROM courses c JOIN centres centre ON centre.id = c.centre_id
    WHERE c.id IN (${candidates}) AND c.centre_id = @centre
  )`

/** A course that starts in the window has a lesson in it. */
const WITH_A_LESSON_IN_WINDOW = 'SELECT course_id FROM lessons WHERE starts_at >= @from AND starts_at < @to'
/**
 * A course not over yet (it has a lesson that ends from now on) that the asker is booked on or waiting for:
 * found from the lessons still to come, which stay few however long the members' history grows.
 */
const THE_ASKERS_OWN_TO_COME = `SELECT l.course_id FROM lessons l WHERE l.ends_at >= @now
  AND EXISTS (SELECT 1 FROM bookings b WHERE b.course_id = l.course_id AND b.account_id = @account)`

/** The columns of a `courses` query, in their order. */
type CourseValues = [
  number, number, string, string, string, string, string, string, number, string, number, number | null, number, number,
  string | null, number, number, number, BookingStatus | null, number, string, string, string,
]

/**
 * Course rows are read as arrays and shaped here: the driver's own row objects cost more than the query
 * itself on a schedule of a few dozen courses.
 */
function courseRow(values: unknown[]): CourseRow {
  // Values are matched by position and the cast checks nothing at run time. A column added to or
  // moved in COURSES must change in CourseValues and here as well; two swapped text columns would
  // pass the type check and land in each other's fields.
  const [id, courseType, name, trainer, location, description, information, image, credits, price, bookable, capacity,
    allowWaitlist, closed, joinUrl, startsAt, endsAt, bookedCount, myStatus, isMyCourse, hostNames, centreUrl, facebookAppId] =
    values as CourseValues
  return {
    id, courseType, name, trainer, location, description, information, image, credits, price, bookable, capacity,
    allowWaitlist, closed, joinUrl, startsAt, endsAt, bookedCount, myStatus, isMyCourse, hostNames, centreUrl, facebookAppId,
  }
}

export function courseRows(db: Db) {
  const schedule = db.prepare<[Asker & { type: number; from: number; to: number }], unknown[]>(
    `${courses(WITH_A_LESSON_IN_WINDOW)} WHERE courseType = @type AND startsAt >= @from AND startsAt < @to ORDER BY startsAt, id`).raw()
  const bookings = db.prepare<[Asker & { now: number }], unknown[]>(
    `${courses(THE_ASKERS_OWN_TO_COME)} WHERE myStatus IS NOT NULL AND endsAt >= @now ORDER BY startsAt, id`).raw()
  const one = db.prepare<[Asker & { id: number }], unknown[]>(`${courses('@id')} WHERE startsAt IS NOT NULL`).raw()
  const lessons = db.prepare<[number], LessonRow>(
    'SELECT starts_at AS startsAt, ends_at AS endsAt FROM lessons WHERE course_id = ? ORDER BY starts_at')
  const participants = db.prepare<[number], ParticipantRow>(`
    SELECT a.full_name AS fullName, p.email, a.phone, a.address, a.gps_lat AS gpsLat, a.gps_long AS gpsLong
    FROM bookings b JOIN accounts a ON a.id = b.account_id JOIN people p ON p.id = a.person_id
    WHERE b.course_id = ? AND b.status = 'booked' ORDER BY a.full_name`)

  return {
    schedule: (asker: Asker, type: number, from: Date, to: Date) =>
      schedule.all({ ...asker, type, from: from.getTime(), to: to.getTime() }).map(courseRow),
    bookings: (asker: Asker, now: Date) => bookings.all({ ...asker, now: now.getTime() }).map(courseRow),
    one: (asker: Asker, id: number) => {
      const values = one.get({ ...asker, id })
      return values === undefined ? undefined : courseRow(values)
    },
    lessons: (courseId: number) => lessons.all(courseId),
    participants: (courseId: number) => participants.all(courseId),
  }
}
