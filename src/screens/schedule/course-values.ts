import type { Course } from '../../service/records'

/** Shown as the service sent it; none reads as empty. */
export const shownText = (value: string | number | null | undefined): string => String(value ?? '')

/** The hosts' names joined, or the trainer's name when the course has no host list. */
export function instructorsOf(course: Course): string {
  return course.Hosts ? course.Hosts.join(', ') : shownText(course.TrainerName)
}

/** Present and not null: 0 is shown. */
export const isShown = (value: unknown): boolean => value !== undefined && value !== null

/** A price is shown unless it is absent, empty or zero ("0", "0.00" and 0 alike). */
export function showsPrice(price: string | number | null | undefined): boolean {
  const text = shownText(price).trim()
  return text !== '' && !/^0+([.,]0+)?$/.test(text)
}
