/** The parse steps of the workouts' answers. */
import { listStep, recordStep, type RecordReader } from './read'
import type { Workout } from './workouts'

function readWorkout(workout: RecordReader): void {
  workout.expect('Id', ['number'], 'the entry opens nothing')
  workout.expect('Name', ['string', 'number'], 'shown empty')
  workout.expect('UpdatedDate', ['string'], 'shown empty')
  workout.expect('Description', ['string'], 'shown empty', false)
}

export const parseWorkouts = /* @__PURE__ */ listStep<Workout>(readWorkout)

export const parseWorkout = /* @__PURE__ */ recordStep<Workout>((workout) => {
  readWorkout(workout)
  workout.list('WorkoutExercises', (exercise) => {
    for (const key of ['Name', 'ProgramText']) exercise.expect(key, ['string', 'number'], 'shown empty')
    exercise.expect('ImageUrl', ['string'], 'no image', false)
    exercise.list('Executions', (execution) => {
      for (const key of ['Set', 'Reps', 'Weight', 'Rest']) execution.expect(key, ['string', 'number'], 'shown empty', false)
    }, { instead: 'no sets shown', keepPlace: true })
  }, { instead: 'no exercises shown', keepPlace: true })
})
