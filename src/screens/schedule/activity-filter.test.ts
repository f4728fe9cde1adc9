/*
 * Checks the name filter against one three-day schedule, first the names offered and then the
 * entries left after choosing. Names repeat across days and one entry has an empty name, so
 * deduplication, order and dropped days all show in the ids that `ids` reads out. The last case
 * takes a flat search answer instead of grouped days.
 */
import { describe, expect, it } from 'vitest'
import type { CourseGroup } from '../../service/records'
import { dateExt, scheduleCourse } from '../../test-support/schedule-fixtures'
import { activityNames, chipNames, filterCourses, filterGroups, scheduleNames } from './activity-filter'

const GROUPS: CourseGroup[] = [
  { GroupDate: dateExt(3), Courses: [scheduleCourse({ Id: 1, Name: 'Yoga' }), scheduleCourse({ Id: 2, Name: 'Boxing' })] },
  { GroupDate: dateExt(4), Courses: [scheduleCourse({ Id: 3, Name: 'Pilates' }), scheduleCourse({ Id: 4, Name: 'Yoga' }), scheduleCourse({ Id: 5, Name: '' })] },
  { GroupDate: dateExt(5), Courses: [scheduleCourse({ Id: 6, Name: 'Boxing' })] },
]
const ids = (groups: CourseGroup[]) => groups.map((group) => group.Courses.map((course) => course.Id))

describe('activity filter', () => {
  it('offers the distinct names in the order they first appear, leaving out entries without one', () => {
    expect(scheduleNames(GROUPS)).toEqual(['Yoga', 'Boxing', 'Pilates'])
    // Reversed, the names run Boxing, '', Yoga, Pilates, Boxing, Yoga, so first appearance gives
    // another order. `flatMap` builds a new array, which keeps `reverse` from disturbing `GROUPS`.
    expect(activityNames(GROUPS.flatMap((group) => group.Courses).reverse())).toEqual(['Boxing', 'Yoga', 'Pilates'])
  })

  // No choice means no filter, so even the unnamed entry 5 stays; with Yoga alone, the third day
  // empties and drops out.
  it.each([
    [[], [[1, 2], [3, 4, 5], [6]]],
    [['Yoga'], [[1], [4]]],
    [['Boxing', 'Pilates'], [[2], [3], [6]]],
    [['Zumba'], []],
  ])('chosen %j keeps those entries and the days that still have one', (chosen, expected) => {
    expect(ids(filterGroups(GROUPS, chosen))).toEqual(expected)
    expect(filterGroups(GROUPS, chosen).map((group) => group.GroupDate?.D0)).toHaveLength(expected.length)
  })

  it('combines with what the search found: a chosen name the answer lacks stays offered and matches nothing', () => {
    const found = [scheduleCourse({ Id: 1, Name: 'Yoga' }), scheduleCourse({ Id: 4, Name: 'Yoga' })]
    expect(chipNames(activityNames(found), ['Boxing', 'Yoga'])).toEqual(['Yoga', 'Boxing'])
    expect(filterCourses(found, ['Boxing', 'Yoga']).map((course) => course.Id)).toEqual([1, 4])
    expect(filterCourses(found, ['Boxing'])).toEqual([])
  })
})
