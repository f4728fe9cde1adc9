import type { ExerciseExecution, Workout, WorkoutExercise } from '../../service/records'

/** Readers that keep the screens standing when an answer lacks a list or holds something else in it. */

const isRecord = (item: unknown): item is object => typeof item === 'object' && item !== null

/** The workouts of the list answer; entries that are not records are left out. */
export const workoutList = (answer: unknown): Workout[] => (Array.isArray(answer) ? answer.filter(isRecord) : []) as Workout[]

/** The items of a list that is addressed by position: an entry that is not a record reads as an empty one. */
function byPosition<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.map((item: unknown) => (isRecord(item) ? item : {}) as T) : []
}

export const exercisesOf = (workout: Workout): WorkoutExercise[] => byPosition(workout.WorkoutExercises)

export const executionsOf = (exercise: WorkoutExercise): ExerciseExecution[] => byPosition(exercise.Executions)

/** A field as plain text; anything that is neither a text nor a finite number reads as empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
