import { AuthPath } from './paths/auth-paths'
import { CentrePath } from './paths/centre-paths'
import { BookingPath } from './paths/booking-paths'
import { MediaPath } from './paths/media-paths'
import { WorkoutPath } from './paths/workout-paths'
import { PaymentPath } from './paths/payment-paths'

export { AuthPath, BookingPath, CentrePath, MediaPath, PaymentPath, WorkoutPath }
export { DO_NOT_SHOW_ERROR_ON_FAIL, joinUrlPath, PLATFORM_CHECK_PATH } from './paths/common-paths'

/**
 * Every operation path of the remote service, spelled exactly as the service expects it (letter case
 * included). The reference service reads them from this table; each service of the app takes only its own
 * group, which then loads with it.
 */
export const ServicePath = { ...AuthPath, ...CentrePath, ...BookingPath, ...MediaPath, ...WorkoutPath, ...PaymentPath } as const
export type ServicePath = (typeof ServicePath)[keyof typeof ServicePath]
