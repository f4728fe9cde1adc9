/*
 * Checks the readers with malformed answers. Exercises and rows are addressed by index, so a bad
 * entry becomes an empty record and later ones keep their place; workouts are not, so bad entries
 * are dropped and [{ Id: 1 }, null, 'x'] shrinks to one.
 */
import { expect, it } from 'vitest'
import type { Workout, WorkoutExercise } from '../../service/records'
import { executionsOf, exercisesOf, workoutList } from './workout-records'

it('keeps positions when an exercise or a row is not a record, and reads missing lists as empty', () => {
  const workout = { Id: 1, WorkoutExercises: [null, { Name: 'Squat', Executions: [7, { Set: '3' }] }] } as unknown as Workout
  const exercises = exercisesOf(workout)
  expect(exercises).toHaveLength(2)
  expect(executionsOf(exercises[1])).toEqual([{}, { Set: '3' }])
  expect(executionsOf({ Name: 'Plank' } as WorkoutExercise)).toEqual([])
  expect(exercisesOf({ Id: 2 } as Workout)).toEqual([])
})

it('reads the workouts of a list answer, leaving out what is not a record', () => {
  expect(workoutList([{ Id: 1 }, null, 'x'])).toEqual([{ Id: 1 }])
  expect(workoutList(null)).toEqual([])
})
