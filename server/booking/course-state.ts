/** What a course row means for booking at a given moment. */
import type { CourseRow } from './course-rows'

export function hasStarted(row: Pick<CourseRow, 'startsAt'>, now: Date): boolean {
  return row.startsAt <= now.getTime()
}

export function isFull(row: Pick<CourseRow, 'capacity' | 'bookedCount'>): boolean {
  return row.capacity !== null && row.bookedCount >= row.capacity
}

/** Free places, or null for an open course. */
export function freePlaces(row: Pick<CourseRow, 'capacity' | 'bookedCount'>): number | null {
  return row.capacity === null ? null : Math.max(0, row.capacity - row.bookedCount)
}
