/**
 * Every operation path of the remote service, spelled exactly as the service expects it
 * (letter case included). The app and the reference service both read them from here.
 */
export const ServicePath = {
  login: '/App/login',
  passwordRecover: '/App/PasswordRecover',
  changePassword: '/App/ChangePassword',
  registerId: '/App/RegisterId',
  cloudSettings: '/app/cloudsettings',
  cloud: '/App/Cloud',
  cloudList: '/App/GetcloudList',
  memberInfo: '/App/GetMemberInfo',
  evaluateApp: '/App/EvaluateApp',
  cloudCategories: '/App/CloudCategories',

  coursesByDate: '/Booking/AvailableCoursesByDate',
  subscriptions: '/Booking/subscriptions',
  course: '/Booking/course',
  subscribeCourse: '/Booking/subscribe',
  unsubscribeCourse: '/Booking/unsubscribe',
  courseJoinUrl: '/Booking/joinurl',

  mediaAvailable: '/Media/Available',
  mediaSubscribed: '/Media/Subscribed',
  mediaDetail: '/Media/Detail',
  subscribeMedia: '/Media/subscribe',
  unsubscribeMedia: '/Media/unsubscribe',
  mediaJoinUrl: '/Media/joinurl',

  workouts: '/App/Workouts',
  workout: '/App/Workout',
  updateExerciseExecution: '/App/UpdateExerciseExecution',

  paymentOptions: '/payment/options',
  paymentIntent: '/payment/PaymentIntent',
} as const
export type ServicePath = (typeof ServicePath)[keyof typeof ServicePath]

/** The platform check: a plain GET of the API base followed by this name. */
export const PLATFORM_CHECK_PATH = 'check'

/** The query mark that tells the member client to leave a non-success answer to its caller. */
export const DO_NOT_SHOW_ERROR_ON_FAIL = 'doNotShowErrorOnFail'

/** The join-address paths carry the id in their query: "/Booking/joinurl?Id=12". */
export function joinUrlPath(base: typeof ServicePath.courseJoinUrl | typeof ServicePath.mediaJoinUrl, id: number): string {
  return `${base}?Id=${id}`
}
