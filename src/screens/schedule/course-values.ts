import type { Course } from '../../service/records'

/** Shown as the service sent it; anything that is not text or a number reads as empty. */
export const shownText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The hosts' names joined, or the trainer's name when the course has no host list. */
export function instructorsOf(course: Course): string {
  if (course.Hosts !== undefined && course.Hosts !== null) return Array.isArray(course.Hosts) ? course.Hosts.map(shownText).join(', ') : ''
  return shownText(course.TrainerName)
}

/** Present and not null: 0 is shown. */
export const isShown = (value: unknown): boolean => value !== undefined && value !== null

/** A price is shown unless it is absent, empty or zero ("0", "0.00" and 0 alike). */
export function showsPrice(price: unknown): boolean {
  if (typeof price === 'number') return price !== 0
  return typeof price === 'string' && price.trim() !== '' && !/^0+([.,]0+)?$/.test(price.trim())
}
