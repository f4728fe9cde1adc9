import type { ResponseEnvelope } from '../service/envelope'
import type {
  BookingsQuery,
  CloudDetails,
  CloudList,
  CloudSettings,
  Course,
  CourseDetail,
  CourseGroup,
  CourseQuery,
  ExerciseExecutionUpdate,
  LoginRequest,
  MediaDetail,
  MediaItem,
  MemberInfo,
  PasswordChange,
  PaymentIntent,
  PaymentIntentRequest,
  PaymentOptionList,
  SubscribeCourseRequest,
  Workout,
} from '../service/records'
import type { Language } from '../locales'
import type { BackgroundImages, ErrorValue, ListState, TransitionName } from './state'

interface Action<Payload, Result> {
  payload: Payload
  result: Result
}

/** Every action of the store: its payload and what it completes with. */
export interface ActionTable {
  // session and centre
  LOGIN: Action<LoginRequest, void>
  CHECK_TOKEN: Action<void, void>
  LOGOUT: Action<void, void>
  FETCH_CLOUD_SETTINGS: Action<void, CloudSettings>
  FETCH_CLOUD_DETAILS: Action<void, CloudDetails>
  FETCH_CLOUD_LIST: Action<void, CloudList>
  FETCH_MEMBER_INFO: Action<void, MemberInfo>
  SWITCH_ACCOUNT: Action<string, void>
  CHANGE_PASSWORD: Action<PasswordChange, string>
  // shell, list and language
  SET_BACK_TO_PAGE_URL: Action<string | undefined, void>
  SHOW_BLUR_BACKGROUND: Action<boolean, void>
  SET_BG_IMAGES: Action<BackgroundImages, void>
  RESET_BG_IMAGES: Action<void, void>
  SET_LIST_STATE: Action<ListState, void>
  SET_TRANSITION: Action<TransitionName | undefined, void>
  SET_ERROR: Action<ErrorValue, void>
  SET_LANG: Action<Language, void>
  // booking
  FETCH_COURSES: Action<CourseQuery, CourseGroup[]>
  FETCH_SUBSCRIPTIONS: Action<BookingsQuery, Course[]>
  /** The same request without any alert or move of its own, for what a screen shows on the side. */
  FETCH_SUBSCRIPTIONS_QUIETLY: Action<BookingsQuery, Course[]>
  FETCH_COURSE: Action<number, CourseDetail>
  /** The same request without any alert or move of its own. */
  FETCH_COURSE_QUIETLY: Action<number, CourseDetail>
  SUBSCRIBE_COURSE: Action<SubscribeCourseRequest, ResponseEnvelope>
  UNSUBSCRIBE_COURSE: Action<number, ResponseEnvelope>
  FECTH_JOIN_URL: Action<number, string | null | undefined>
  // media
  FETCH_MEDIA_LIST: Action<boolean, MediaItem[]>
  FETCH_MEDIA_DETAIL: Action<number, MediaDetail>
  SUBSCRIBE_MEDIA: Action<number, ResponseEnvelope>
  UNSUBSCRIBE_MEDIA: Action<number, ResponseEnvelope>
  FETCH_MEDIA_JOIN_URL: Action<number, string | null | undefined>
  // workouts
  FETCH_WORKOUTS: Action<void, Workout[]>
  FETCH_WORKOUT: Action<number, Workout>
  UPDATE_EXERCISE_EXECUTION: Action<ExerciseExecutionUpdate, void>
  // payment
  FETCH_PAYMENT_OPTIONS: Action<void, PaymentOptionList>
  PAYMENT_INTENT: Action<PaymentIntentRequest, PaymentIntent>
}

export type ActionName = keyof ActionTable
export type PayloadOf<K extends ActionName> = ActionTable[K]['payload']
export type ResultOf<K extends ActionName> = ActionTable[K]['result']

/** The payload argument: none for `void`, optional where the payload may be absent. */
export type PayloadArgs<K extends ActionName> = [PayloadOf<K>] extends [void]
  ? []
  : undefined extends PayloadOf<K>
    ? [payload?: PayloadOf<K>]
    : [payload: PayloadOf<K>]

export type Dispatch = <K extends ActionName>(name: K, ...payload: PayloadArgs<K>) => Promise<ResultOf<K>>

/** The implementation of every action, each receiving its payload. */
export type ActionHandlers = { [K in ActionName]: (payload: PayloadOf<K>) => Promise<ResultOf<K>> }
