/** The parse steps of the workouts' answers: every text the screens show reads as a text, empty when there is none. */
import { listStep, recordStep, type RecordReader } from './read'
import type { Workout } from './workouts'

type TextKind = 'string' | 'number'

/** A field shown as text: a finite number reads as its digits, anything else but a text as empty (noted unless absent while optional). */
function plainText(reader: RecordReader, key: string, kinds: TextKind[], instead: string, required = true): void {
  reader.expect(key, kinds, instead, required)
  const value = reader.record[key]
  reader.record[key] = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function readWorkout(workout: RecordReader): void {
  workout.expect('Id', ['number'], 'the entry opens nothing')
  plainText(workout, 'Name', ['string', 'number'], 'shown empty')
  plainText(workout, 'UpdatedDate', ['string'], 'shown empty')
  plainText(workout, 'Description', ['string'], 'shown empty', false)
}

export const parseWorkouts = /* @__PURE__ */ listStep<Workout>(readWorkout)

export const parseWorkout = /* @__PURE__ */ recordStep<Workout>((workout) => {
  readWorkout(workout)
  workout.list('WorkoutExercises', (exercise) => {
    for (const key of ['Name', 'ProgramText']) plainText(exercise, key, ['string', 'number'], 'shown empty')
    plainText(exercise, 'ImageUrl', ['string'], 'no image', false)
    exercise.list('Executions', (execution) => {
      for (const key of ['Set', 'Reps', 'Weight', 'Rest']) plainText(execution, key, ['string', 'number'], 'shown empty', false)
    }, { instead: 'no sets shown', keepPlace: true })
  }, { instead: 'no exercises shown', keepPlace: true })
})
