/**
 * Course booking paths; `courseJoinUrl` is a base to which `joinUrlPath` adds the id.
 */
export const BookingPath = {
  coursesByDate: '/Booking/AvailableCoursesByDate',
  subscriptions: '/Booking/subscriptions',
  course: '/Booking/course',
  subscribeCourse: '/Booking/subscribe',
  unsubscribeCourse: '/Booking/unsubscribe',
  courseJoinUrl: '/Booking/joinurl',
} as const
