/** The member's workouts, one workout with its exercises, and the values the member records. */
import { z } from 'zod'
import type { Workout, WorkoutExercise } from '../../src/service/records'
import { ServicePath } from '../../src/service/paths'
import type { ServerContext } from '../context'
import { longDate } from '../dates'
import { pictureUrl } from '../images/picture-url'
import { fail, formField, memberOperation, ok, type Operation } from '../protocol'
import { text, type Lang } from '../texts'

interface WorkoutRow {
  id: number
  name: string
  description: string
  updatedAt: number
}

/**
 * Goes into the answer as it is read: the capitalised names are the answer's field names, given by
 * the aliases in the query.
 */
interface ExecutionRow {
  Set: string
  Reps: string
  Weight: string
  Rest: string
}

interface ExerciseRow {
  id: number
  name: string
  programText: string
  image: string
}

/**
 * Inclusive. The pattern alone lets five digits through, so "99999" matches it and is stopped by
 * this bound; "10000" and "10000,0" pass, "10000,5" does not.
 */
const MAX_VALUE = 10000

/** Decimal text with a comma, from 0 to 10000: "12,5", "80". */
const executionValue = () =>
  z.string().max(16).regex(/^\d{1,5}(,\d+)?$/, 'valueOutOfRange')
    .refine((value) => Number(value.replace(',', '.')) <= MAX_VALUE, 'valueOutOfRange')

/**
 * Prepares the statements once and shares them among the three operations. A member reaches only
 * the workouts of the account signed in to, so whatever takes a workout id from the request has to
 * go through `workout` first.
 */
export function workoutOperations({ db }: ServerContext): Operation[] {
  const columns = 'id, name, description, updated_at AS updatedAt'
  const workouts = db.prepare<[number], WorkoutRow>(`SELECT ${columns} FROM workouts WHERE account_id = ? ORDER BY id`)
  // Id and account are matched together, so another account's workout gives the same "not found"
  // as an id that does not exist.
  const workout = db.prepare<[number, number], WorkoutRow>(`SELECT ${columns} FROM workouts WHERE id = ? AND account_id = ?`)
  const exercises = db.prepare<[number], ExerciseRow>(
    'SELECT id, name, program_text AS programText, image FROM workout_exercises WHERE workout_id = ? ORDER BY position')
  const executions = db.prepare<[number], ExecutionRow>(
    'SELECT set_value AS "Set", reps AS Reps, weight AS Weight, rest AS Rest FROM exercise_executions WHERE exercise_id = ? ORDER BY position')
  // Turns the two indexes of the request into a row id by comparing them with the stored
  // positions. It does not look at the account; the caller must have checked the workout's owner.
  const execution = db.prepare<[number, number, number], { id: number }>(`
    SELECT e.id FROM exercise_executions e JOIN workout_exercises x ON x.id = e.exercise_id
    WHERE x.workout_id = ? AND x.position = ? AND e.position = ?`)
  // One statement per property, because a column name cannot be a bound parameter. The keys must
  // match the `propertyName` enum of the update operation.
  const setters = {
    SET: db.prepare<[string, number]>('UPDATE exercise_executions SET set_value = ? WHERE id = ?'),
    REPS: db.prepare<[string, number]>('UPDATE exercise_executions SET reps = ? WHERE id = ?'),
    WEIGHT: db.prepare<[string, number]>('UPDATE exercise_executions SET weight = ? WHERE id = ?'),
  }

  // Shared by the list and the single workout, so both show the same date text for the same row.
  const summary = (row: WorkoutRow, lang: Lang): Workout => ({
    Id: row.id,
    Name: row.name,
    UpdatedDate: longDate(new Date(row.updatedAt), lang),
    Description: row.description,
  })

  return [
    memberOperation(ServicePath.workouts, {
      handle: ({ member, lang }) => ok(workouts.all(member.accountId).map((row) => summary(row, lang))),
    }),

    memberOperation(ServicePath.workout, {
      fields: { workoutId: formField.id() },
      handle({ fields, member, lang, origin }) {
        const row = workout.get(fields.workoutId, member.accountId)
        if (!row) return fail(text(lang, 'workoutNotFound'))
        // Reads the executions with one query per exercise; both levels come out in the order of
        // their positions.
        const list: WorkoutExercise[] = exercises.all(row.id).map((exercise) => ({
          Name: exercise.name,
          ProgramText: exercise.programText,
          ImageUrl: pictureUrl(origin, exercise.image),
          Executions: executions.all(exercise.id),
        }))
        return ok({ ...summary(row, lang), WorkoutExercises: list } satisfies Workout)
      },
    }),

    memberOperation(ServicePath.updateExerciseExecution, {
      fields: {
        workoutdocumentId: formField.id(),
        propertyName: z.enum(['SET', 'REPS', 'WEIGHT']),
        exerciseIndex: formField.index(),
        executionIndex: formField.index(),
        propertyValue: executionValue(),
      },
      handle({ fields, member, lang }) {
        // Has to come before the lookup below, which would find an execution in anybody's workout.
        if (!workout.get(fields.workoutdocumentId, member.accountId)) return fail(text(lang, 'workoutNotFound'))
        const target = execution.get(fields.workoutdocumentId, fields.exerciseIndex, fields.executionIndex)
        if (!target) return fail(text(lang, 'executionNotFound'))
        // Stores the text as sent, comma included: "12,5" stays "12,5".
        setters[fields.propertyName].run(fields.propertyValue, target.id)
        return ok()
      },
    }),
  ]
}
