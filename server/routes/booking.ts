/** The schedule, the member's bookings, one course, booking and cancelling, and the online join address. */
import { z } from 'zod'
import { ResultStatus } from '../../src/service/envelope'
import { ServicePath } from '../../src/service/paths'
import { courseDetail, courseGroups, courseRecord } from '../booking/course-records'
import { courseRows } from '../booking/course-rows'
import { coursePlaces } from '../booking/places'
import { waitingRefunds } from '../booking/waiting-refunds'
import type { ServerContext } from '../context'
import { addDays, startOfDay } from '../dates'
import type { Member } from '../members'
import { fail, formField, memberOperation, ok, type Operation } from '../protocol'
import { text } from '../texts'

/**
 * Days the schedule reaches ahead, counted from the start of the current day and not from the
 * current time, so asking in the evening gives the same end as asking in the morning.
 */
const SCHEDULE_DAYS = 14

/**
 * Both values come from the signed-in member, never from a request field, so a request cannot ask
 * for the rows as another account or centre.
 */
function asker(member: Member) {
  return { account: member.accountId, centre: member.centreId }
}

/** A case-insensitive match of the search text in the name, the trainer or the place. */
function matches(search: string) {
  // Prepared once here and reused for each row. " Yoga " becomes "yoga" and finds "Power Yoga"; a
  // search of blanks only keeps every row.
  const needle = search.trim().toLocaleLowerCase()
  return (row: { name: string; trainer: string; location: string }) =>
    needle === '' || [row.name, row.trainer, row.location].some((value) => value.toLocaleLowerCase().includes(needle))
}

export function bookingOperations({ db }: ServerContext): Operation[] {
  const rows = courseRows(db)
  const places = coursePlaces(db)
  const refunds = waitingRefunds(db)

  return [
    memberOperation(ServicePath.coursesByDate, {
      fields: { courseType: z.enum(['1', '2']).transform(Number), searchString: formField.text(200), onlyIfHost: formField.flag() },
      handle({ fields, member, lang, origin, now }) {
        const until = addDays(startOfDay(now), SCHEDULE_DAYS)
        // Both filters run before courseGroups, so the groups are built from the matching rows
        // only. The lower bound is now itself, while the upper bound is the day limit.
        const found = rows.schedule(asker(member), fields.courseType, now, until)
          .filter(matches(fields.searchString))
          .filter((row) => !fields.onlyIfHost || row.isMyCourse === 1)
        return ok(courseGroups(found, { lang, origin, now }))
      },
    }),

    memberOperation(ServicePath.subscriptions, {
      fields: { searchString: formField.text(200), allowWaitlist: formField.flag(), waitlist: formField.flag() },
      handle({ fields, member, lang, origin, now }) {
        // waitlist picks the waiting-list places; allowWaitlist with the booked tab adds them to it.
        const wanted = (status: string) =>
          fields.waitlist ? status === 'waiting' : status === 'booked' || (fields.allowWaitlist && status === 'waiting')
        // Rows without a status of the member's own drop out first, since wanted takes a string.
        // With neither flag only booked rows stay, with allowWaitlist alone booked and waiting
        // ones; when both are set, waitlist wins and only waiting rows stay.
        const found = rows.bookings(asker(member), now).filter((row) => row.myStatus !== null && wanted(row.myStatus))
        return ok(found.filter(matches(fields.searchString)).map((row) => courseRecord(row, { lang, origin, now })))
      },
    }),

    memberOperation(ServicePath.course, {
      fields: { Id: formField.id() },
      handle({ fields, member, lang, origin, now }) {
        // The row is read from the asker's side: its isMyCourse decides below whether the
        // participants are read at all. Anyone but a host passes null on to courseDetail, which
        // stays distinct from a host's empty list.
        const row = rows.one(asker(member), fields.Id)
        if (!row) return fail(text(lang, 'courseNotFound'))
        // Participants' addresses, phone numbers and e-mail addresses are for the course's hosts only.
        const participants = row.isMyCourse === 1 ? rows.participants(row.id) : null
        return ok(courseDetail(row, rows.lessons(row.id), participants, { lang, origin, now }))
      },
    }),

    memberOperation(ServicePath.subscribeCourse, {
      fields: { courseId: formField.id(), allowWaitlist: formField.flag() },
      handle({ fields, member, lang, now }) {
        // A refusal comes back as an outcome kind, not as an exception. The flag goes along
        // because places decides between a booking and a waiting-list place; the switch then only
        // turns the outcome into a message.
        const outcome = places.subscribe({ accountId: member.accountId, centreId: member.centreId, courseId: fields.courseId, now }, fields.allowWaitlist)
        switch (outcome.kind) {
          case 'booked':
            return ok(undefined, text(lang, 'booked', { course: outcome.course }))
          case 'waiting':
            refunds.placesChanged()
            return ok(undefined, text(lang, 'waitingListed', { course: outcome.course }))
          case 'creditsShort':
            // The one failure here that names its own status; the others leave it to the default
            // of fail. The missing amount goes into the text.
            return fail(text(lang, 'creditsShortCourse', { missing: outcome.missing }), ResultStatus.failAlt)
          case 'refused':
            return fail(text(lang, outcome.reason))
        }
      },
    }),

    memberOperation(ServicePath.unsubscribeCourse, {
      fields: { courseId: formField.id() },
      handle({ fields, member, lang, now }) {
        const outcome = places.unsubscribe({ accountId: member.accountId, centreId: member.centreId, courseId: fields.courseId, now })
        if (outcome.kind === 'refused') return fail(text(lang, outcome.reason))
        // The outcome tells what the member gave up, as the request itself does not say whether it
        // was a booking or a waiting-list place.
        return ok(undefined, text(lang, outcome.was === 'booked' ? 'bookingCancelled' : 'waitingListLeft'))
      },
    }),

    memberOperation(ServicePath.courseJoinUrl, {
      query: { Id: formField.id() },
      handle({ query, member, lang }) {
        const row = rows.one(asker(member), query.Id)
        if (!row) return fail(text(lang, 'courseNotFound'))
        // Checked before the link, so a member on the waiting list gets this answer whether or not
        // the course has a link, and the address itself goes out only after both checks.
        if (row.myStatus !== 'booked') return fail(text(lang, 'joinForBookedOnly'))
        if (!row.joinUrl) return fail(text(lang, 'noOnlineLink'))
        return ok(row.joinUrl)
      },
    }),
  ]
}
