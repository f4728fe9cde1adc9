import type { BookingPath } from './booking-paths'
import type { MediaPath } from './media-paths'

/** The platform check: a plain GET of the API base followed by this name. */
export const PLATFORM_CHECK_PATH = 'check'

/** The query mark that tells the member client to leave a non-success answer to its caller. */
export const DO_NOT_SHOW_ERROR_ON_FAIL = 'doNotShowErrorOnFail'

/** The join-address paths carry the id in their query: "/Booking/joinurl?Id=12". */
export function joinUrlPath(base: typeof BookingPath.courseJoinUrl | typeof MediaPath.mediaJoinUrl, id: number): string {
  return `${base}?Id=${id}`
}
