import type { CourseCard } from './course-card'

/** The catalogue texts that every course card shows, looked up once per list rather than per card. */
export type CardLabels = Record<CourseCard['subscriptionLabel'] | 'calendarPage.credits' | 'calendarPage.open', string>

export const CARD_LABEL_KEYS: (keyof CardLabels)[] = [
  'calendarPage.subscribed',
  'calendarPage.waiting',
  'calendarPage.places',
  'calendarPage.credits',
  'calendarPage.open',
]
