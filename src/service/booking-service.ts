import { dataOf, type ServiceClients } from './client'
import type { ResponseEnvelope } from './envelope'
import type { BookingsQuery, Course, CourseDetail, CourseGroup, CourseQuery } from './records/booking'
import { parseCourseDetail, parseCourseGroups, parseCourses } from './records/booking-parse'
import { readWith } from './records/read'
import { joinUrlPath } from './paths/common-paths'
import { BookingPath } from './paths/booking-paths'

export function createBookingService({ memberClient, silentClient }: ServiceClients) {
  return {
    getAvailableCoursesByDate: (query: CourseQuery) =>
      dataOf(memberClient.post<CourseGroup[]>(BookingPath.coursesByDate, {
        courseType: query.courseType,
        searchString: query.searchString,
        onlyIfHost: query.onlyIfHost,
      }, { read: readWith(parseCourseGroups) })),
    /**
     * `quietly`: for what a screen adds on the side, with the no-alert mark and through the silent client,
     * so that neither a refusal nor a lost connection alerts or moves the member.
     */
    getSubscriptions: (query: BookingsQuery, quietly = false) =>
      dataOf((quietly ? silentClient : memberClient).post<Course[]>(
        BookingPath.subscriptions,
        { searchString: query.searchString, allowWaitlist: query.allowWaitlist, waitlist: query.waitlist },
        { doNotShowErrorOnFail: quietly, read: readWith(parseCourses) },
      )),
    /** `quietly` as for the bookings: what the member's place is now, asked on the side after a booking. */
    getCourse: (id: number, quietly = false) =>
      dataOf((quietly ? silentClient : memberClient).post<CourseDetail>(BookingPath.course, { Id: id }, { doNotShowErrorOnFail: quietly, read: readWith(parseCourseDetail) })),
    /** The whole answer, whatever its status: the course detail judges it. */
    subscribe: (courseId: number, allowWaitlist: boolean): Promise<ResponseEnvelope> =>
      memberClient.post(BookingPath.subscribeCourse, { courseId, allowWaitlist }, { doNotShowErrorOnFail: true }),
    unsubscribe: (courseId: number): Promise<ResponseEnvelope> => memberClient.post(BookingPath.unsubscribeCourse, { courseId }),
    getJoinUrl: (courseId: number) => memberClient.post<string | null>(joinUrlPath(BookingPath.courseJoinUrl, courseId)),
  }
}
export type BookingService = ReturnType<typeof createBookingService>
