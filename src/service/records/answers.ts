import { AuthPath } from '../paths/auth-paths'
import { BookingPath } from '../paths/booking-paths'
import { CentrePath } from '../paths/centre-paths'
import { MediaPath } from '../paths/media-paths'
import { PaymentPath } from '../paths/payment-paths'
import { WorkoutPath } from '../paths/workout-paths'
import { parseCourseDetail, parseCourseGroups, parseCourses } from './booking-parse'
import { parseCloudCategoryList, parseCloudDetails, parseCloudList, parseCloudSettings, parseLoginAnswer, parseMemberInfo } from './centre-parse'
import { parseMediaDetail, parseMediaList } from './media-parse'
import { parsePaymentIntent, parsePaymentOptions } from './payment-parse'
import type { ParseStep } from './read'
import { parseWorkout, parseWorkouts } from './workouts-parse'

/** The parse step of the answer of each operation whose data the app reads, by its path. */
export const answerParsers: Partial<Record<string, ParseStep<unknown>>> = {
  [AuthPath.login]: parseLoginAnswer,
  [AuthPath.cloudCategories]: parseCloudCategoryList,
  [CentrePath.cloudSettings]: parseCloudSettings,
  [CentrePath.cloud]: parseCloudDetails,
  [CentrePath.cloudList]: parseCloudList,
  [CentrePath.memberInfo]: parseMemberInfo,
  [BookingPath.coursesByDate]: parseCourseGroups,
  [BookingPath.subscriptions]: parseCourses,
  [BookingPath.course]: parseCourseDetail,
  [MediaPath.mediaAvailable]: parseMediaList,
  [MediaPath.mediaSubscribed]: parseMediaList,
  [MediaPath.mediaDetail]: parseMediaDetail,
  [WorkoutPath.workouts]: parseWorkouts,
  [WorkoutPath.workout]: parseWorkout,
  [PaymentPath.paymentOptions]: parsePaymentOptions,
  [PaymentPath.paymentIntent]: parsePaymentIntent,
}
