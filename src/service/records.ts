/**
 * The records that the remote service sends and receives, with its keys spelled letter for letter
 * (`Partecipants`, `Descrition` included). Every record is a read-only snapshot of an answer: a screen
 * must expect any field to be absent or null.
 */

/* ---------- session and centre ---------- */

export interface LoginRequest {
  userName: string
  password: string
}

export interface PasswordChange {
  oldPassword: string
  newPassword: string
}

export interface LoginAnswer {
  token: string
}

export interface CloudSettings {
  Home: {
    Background: { Clear: string; Blur: string }
    Calendar: { Visible: boolean }
    Training: { Visible: boolean }
  }
}

export interface CloudDetails {
  Name: string
  Description: string
  Event: string
  Theme: { PrimaryColor: string }
  ShowHostButton: boolean
  GpsLat: number
  GpsLong: number
  Email: string
  Tel: string
  Url: string
  User: { Name: string; EvaluateApp: boolean }
}

export interface CloudAccount {
  CloudName: string
  UserName: string
  Token: string
}

export interface CloudList {
  Clouds: CloudAccount[]
  Information: string
}

export interface Expirable {
  Name: string
  Description: string
  /** 1 makes the entry a purchase button that leads to the credits screen. */
  ActionType: number
  Expired: boolean
}

export interface MemberInfo {
  Expirables: Expirable[]
}

export const EvaluationAction = {
  doEvaluate: 1,
  evaluateLater: 2,
  rejectEvaluate: 3,
} as const
export type EvaluationAction = (typeof EvaluationAction)[keyof typeof EvaluationAction]

/* ---------- categories showcase ---------- */

export interface CloudCategory {
  id: string | number
  imageURL: string
  url: string
  text: string
}

export interface CloudCategoryList {
  header: { imageURL: string; text: string }
  subHeaderText: string
  list: CloudCategory[]
}

/* ---------- booking ---------- */

export interface DateExt {
  Y0: number
  M0: number
  D0: number
  H0: number
  Mn0: number
  Wdd: string
  Wd: string
  M: string
  Y: string
  H: string
  Mn: string
}

export interface Course {
  Id: number
  Name: string
  StartDateExt?: DateExt | null
  EndDateExt?: DateExt | null
  /** The presence of this key, even with null, marks a bookable course. */
  AvailableSubscriptions?: number | null
  Credits?: number | null
  Price?: string | number | null
  IsSubscribed?: boolean
  IsWaitList?: boolean
  IsOpen?: boolean
  ShowHostIcon?: boolean
  SubscribableToWaitList?: boolean
  ImageUrl?: string
  Hosts?: string[] | null
  TrainerName?: string
  Location?: string
  Description?: string
}

export interface CourseGroup {
  GroupDate: DateExt
  Courses: Course[]
}

export const DetailActionType = {
  share: 'Share',
  subscribe: 'Subscribe',
  unsubscribe: 'Unsubscribe',
  link: 'Link',
} as const
export type DetailActionType = (typeof DetailActionType)[keyof typeof DetailActionType]

export interface DetailAction {
  /** A `DetailActionType` value; anything else gives a button that does nothing. */
  ActionType: string
  ActionName: string
  ConfirmMessage?: string | null
  ActionUrl?: string | null
  Color?: string | null
}

export interface DetailLayout {
  Actions: DetailAction[]
  Information?: string | null
}

export interface SharingInfo {
  Link?: string | null
  Caption?: string | null
  Picture?: string | null
  FacebookAppId?: string | null
}

export interface Lesson {
  StartDate: string
  StartTime: string
  EndTime: string
  StartDateExt: DateExt
  EndDateExt: DateExt
}

export interface ParticipantPlace {
  Address: string
  GpsLat: number
  GpsLong: number
}

export interface Participant {
  FullName: string
  Location?: ParticipantPlace | null
  PhoneNumber?: string | null
  Email?: string | null
}

export interface CourseDetail {
  Course: Course
  Layout: DetailLayout
  Lessons?: Lesson[] | null
  Partecipants?: Participant[] | null
  SharingInfo?: SharingInfo | null
}

export const CourseType = {
  courses: 1,
  lectionsActivities: 2,
} as const
export type CourseType = (typeof CourseType)[keyof typeof CourseType]

export interface CourseQuery {
  courseType: CourseType
  searchString: string
  onlyIfHost: boolean
}

export interface BookingsQuery {
  searchString: string
  allowWaitlist: boolean
  waitlist: boolean
}

export interface SubscribeCourseRequest {
  courseId: number
  allowWaitlist: boolean
}

/* ---------- media ---------- */

export interface MediaItem {
  Id: number
  Name: string
  ImageUrl: string
  /** 1 marks a video. */
  MediaType: number
  TrainerName: string
  Duration?: string | null
  Credits?: number | null
  Price?: string | number | null
  Description?: string
}

export interface MediaDetail {
  /** Sent as `mediaId` when the member gives the item up. */
  Id: number
  Media: MediaItem
  Layout: DetailLayout
  SharingInfo?: SharingInfo | null
}

/* ---------- workouts ---------- */

export interface ExerciseExecution {
  Set?: string | null
  Reps?: string | null
  Weight?: string | null
  Rest?: string | number | null
}

export type ExecutionProperty = 'Set' | 'Reps' | 'Weight'

export interface WorkoutExercise {
  Name: string
  ProgramText: string
  ImageUrl: string
  Executions: ExerciseExecution[]
}

export interface Workout {
  Id: number
  Name: string
  UpdatedDate: string
  Description?: string | null
  WorkoutExercises?: WorkoutExercise[]
}

export interface ExerciseExecutionUpdate {
  workoutdocumentId: number
  propertyName: 'SET' | 'REPS' | 'WEIGHT'
  exerciseIndex: number
  executionIndex: number
  propertyValue: string
}

/* ---------- payment ---------- */

export interface PaymentOption {
  Id: number
  Text: string
}

export interface PaymentOptionList {
  Title: string
  Options: PaymentOption[]
  ActionText: string
  Description?: string | null
  Descrition?: string | null
  /** Accompanies every payment intent request of this list. */
  Hash: string
}

export interface PaymentIntentRequest {
  optionId: number
  hash: string
}

/** What "/payment/PaymentIntent" answers for the chosen package. */
export interface PaymentIntent {
  ClientSecret: string
  PublishableKey: string
  StripeAccount: string
  Email: string
}
