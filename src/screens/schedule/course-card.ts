import type { Course, CourseGroup, DateExt } from '../../service/records'
import { shownText as text } from './course-values'

/** How a course card marks its places badge. */
export type PlacesTone = 'waiting' | 'success' | 'neutral'

/** What one course card shows, derived once per answer. */
export interface CourseCard {
  /** None opens nothing. */
  id?: number
  name: string
  showIcon: boolean
  /** The date column; none draws an empty column without its background. */
  date?: { weekday: string; day: string; month: string }
  startDate?: string
  startTime?: string
  isCourse: boolean
  /** Shown as a credits badge when set (only for courses with non-zero credits). */
  credits?: string
  isOpen: boolean
  places: string
  subscriptionLabel: 'calendarPage.subscribed' | 'calendarPage.waiting' | 'calendarPage.places'
  placesTone: PlacesTone
}

/** Where a day begins inside a block: the index of its first card, and the day as the service wrote it. */
export interface BlockDay {
  card: number
  date: DateExt
}

/** A run of cards drawn together: one day of the schedule, or a slice of the bookings. */
export interface CardBlock {
  cards: CourseCard[]
  /** The days that begin in this block, each once over the whole list. */
  days: BlockDay[]
}

/** The card of one entry; `groupDate` fills the date column. */
export function courseCard(course: Course, groupDate?: DateExt | null): CourseCard {
  const start = course.StartDateExt ?? undefined
  const group = groupDate ?? undefined
  const isCourse = 'AvailableSubscriptions' in course
  const isSubscribed = isCourse && course.IsSubscribed === true
  const isWaiting = isCourse && course.IsWaitList === true
  const credits = course.Credits
  return {
    id: course.Id,
    name: course.Name,
    showIcon: course.ShowHostIcon === true,
    date: group && { weekday: group.Wdd, day: text(group.D0), month: group.M },
    startDate: start && [start.Wd, start.D0, start.M, start.Y].map(text).join(' '),
    startTime: start && `${start.H}:${start.Mn}`,
    isCourse,
    credits: isCourse && credits !== null && credits !== undefined && Number(credits) !== 0 ? text(credits) : undefined,
    isOpen: course.IsOpen === true,
    places: isCourse ? text(course.AvailableSubscriptions) : '0',
    subscriptionLabel: isSubscribed ? 'calendarPage.subscribed' : isWaiting ? 'calendarPage.waiting' : 'calendarPage.places',
    placesTone: isWaiting ? 'waiting' : isSubscribed ? 'success' : 'neutral',
  }
}

/** One block per day of the schedule; the day's date stands beside its first card only. */
export function scheduleBlocks(groups: CourseGroup[]): CardBlock[] {
  return groups.map(({ GroupDate, Courses }) => {
    const cards = Courses.map((course, index) => courseCard(course, index === 0 ? GroupDate : undefined))
    return { cards, days: GroupDate && cards.length > 0 ? [{ card: 0, date: GroupDate }] : [] }
  })
}

/** The same day, by the numbers the service split it into. */
export const dayKey = (date: DateExt): string => `${date.Y0}-${date.M0}-${date.D0}`

/** Bookings rows each carry their own date; they are drawn in slices so that far rows cost little. */
export function bookingBlocks(rows: Course[], sliceSize = 40): CardBlock[] {
  const cards = rows.map((course) => courseCard(course, course.StartDateExt))
  const seen = new Set<string>()
  const blocks: CardBlock[] = []
  for (let start = 0; start < cards.length; start += sliceSize) {
    const days: BlockDay[] = []
    rows.slice(start, start + sliceSize).forEach((course, card) => {
      const date = course.StartDateExt
      if (!date || seen.has(dayKey(date))) return
      seen.add(dayKey(date))
      days.push({ card, date })
    })
    blocks.push({ cards: cards.slice(start, start + sliceSize), days })
  }
  return blocks
}
