/** The records of booking: the schedule, the member's bookings and a course's detail. */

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
  /** None when the service sent no number: the entry opens nothing. */
  Id?: number
  Name: string
  StartDateExt?: DateExt | null
  EndDateExt?: DateExt | null
  /** The presence of this key, even with null, marks a bookable course. */
  AvailableSubscriptions?: number | string | null
  Credits?: number | string | null
  Price?: string | number | null
  IsSubscribed?: boolean
  IsWaitList?: boolean
  IsOpen?: boolean
  ShowHostIcon?: boolean
  SubscribableToWaitList?: boolean
  ImageUrl?: string | null
  Hosts?: string[] | null
  TrainerName?: string | null
  Location?: string | null
  Description?: string | null
}

export interface CourseGroup {
  /** None when the service sent none: no date beside the day. */
  GroupDate?: DateExt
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
