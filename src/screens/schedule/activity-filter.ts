import type { Course, CourseGroup } from '../../service/records'

/** The distinct course names of a list, in the order they first appear. */
export function activityNames(courses: Course[]): string[] {
  const names = new Set<string>()
  for (const { Name } of courses) {
    if (Name) names.add(Name)
  }
  return [...names]
}

/** The names of a schedule's entries, day after day. */
export function scheduleNames(groups: CourseGroup[]): string[] {
  return activityNames(groups.flatMap((group) => group.Courses))
}

/**
 * The chips offered: the list's names, then any chosen name that this answer lacks (a search that found
 * none of it), so that every filter in force stays in sight and can be taken off.
 */
export function chipNames(listNames: string[], chosen: readonly string[]): string[] {
  return [...listNames, ...chosen.filter((name) => !listNames.includes(name))]
}

/** The entries whose name is chosen; all of them when none is. */
export function filterCourses(courses: Course[], chosen: readonly string[]): Course[] {
  if (chosen.length === 0) return courses
  const wanted = new Set(chosen)
  return courses.filter((course) => wanted.has(course.Name))
}

/** The days with their chosen entries; a day left with none is left out. */
export function filterGroups(groups: CourseGroup[], chosen: readonly string[]): CourseGroup[] {
  if (chosen.length === 0) return groups
  return groups
    .map((group) => ({ ...group, Courses: filterCourses(group.Courses, chosen) }))
    .filter((group) => group.Courses.length > 0)
}
