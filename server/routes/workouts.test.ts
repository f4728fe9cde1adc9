/*
 * Reads workouts and records set values as Anna on one server shared by all the tests. Values
 * written by a test stay for the following ones, so the recording tests either read back what they
 * have just written or compare the workout before and after a refusal. Marco is signed in only to
 * show that a workout is closed to other members.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ServicePath } from '../../src/service/paths'
import type { Workout } from '../../src/service/records'
import { ANNA, MARCO, startServer, type TestServer } from '../test-support'

let server: TestServer
let anna: string

beforeAll(async () => {
  server = await startServer()
  anna = await server.signIn(ANNA)
})
afterAll(() => server.close())

const workout = (workoutId: number, token = anna) => server.post<Workout>(ServicePath.workout, { workoutId }, token)
/**
 * The defaults form a valid request for the second set row of the first exercise in workout 1, as
 * both indexes count from 0. A case overrides only the field it is about.
 */
const update = (fields: Record<string, string | number>) =>
  server.post(ServicePath.updateExerciseExecution, { workoutdocumentId: 1, propertyName: 'WEIGHT', exerciseIndex: 0, executionIndex: 1, propertyValue: '47,5', ...fields }, anna)

describe('workouts', () => {
  it("lists the member's own workouts with their date text", async () => {
    const list = (await server.post<Workout[]>(ServicePath.workouts, {}, anna)).data ?? []
    expect(list.map((item) => [item.Id, item.Name, item.UpdatedDate])).toEqual([[1, 'Strength – week 1', '27 February 2026'], [2, 'Cardio & core', '20 February 2026']])
  })

  it('gives one workout with its exercises and set rows', async () => {
    const strength = (await workout(1)).data
    expect(strength?.WorkoutExercises?.map((exercise) => exercise.Name)).toEqual(['Squat', 'Bench press', 'Seated row', 'Plank'])
    // The values are texts and not numbers, which lets a rest such as "45s" below stand beside
    // "120".
    expect(strength?.WorkoutExercises?.[0]?.Executions[2]).toEqual({ Set: '3', Reps: '8', Weight: '50', Rest: '120' })
    expect(strength?.WorkoutExercises?.[3]?.Executions[0]?.Rest).toBe('45s')
    expect(strength?.WorkoutExercises?.[0]?.ImageUrl).toBe(`${server.base}/demo-images/exercise-squat.svg`)
  })

  it("refuses another member's workout", async () => {
    const marco = await server.signIn(MARCO)
    // The message is the one for an unknown id, so it does not tell that the workout exists.
    expect(await workout(1, marco)).toEqual({ rstatus: 1, mstatus: 'This workout does not exist.' })
  })
})

describe('recording values', () => {
  // 10000 is the highest value allowed, so the last case checks that the limit itself is accepted.
  it.each([
    ['WEIGHT', '47,5', 'Weight'],
    ['REPS', '9', 'Reps'],
    ['SET', '10000', 'Set'],
  ])('stores %s %s so that a reload shows it', async (propertyName, propertyValue, key) => {
    expect(await update({ propertyName, propertyValue })).toEqual({ rstatus: 0, mstatus: '' })
    // Reads the workout again through its own operation, so the value must have been stored and
    // not merely accepted.
    const row = (await workout(1)).data?.WorkoutExercises?.[0]?.Executions[1]
    expect(row?.[key as 'Set' | 'Reps' | 'Weight']).toBe(propertyValue)
  })

  const OUT_OF_RANGE = 'The value must be a number from 0 to 10000, with a comma for decimals.'
  // "10000,5" has the right form and fails only the upper limit, while the point, the minus sign
  // and the empty text fail the form. Workout 1 has four exercises, indexes 0 to 3, so 4 is the
  // first beyond the end; likewise 3 for the first exercise's three rows.
  it.each([
    ['a value over 10000', { propertyValue: '10000,5' }, OUT_OF_RANGE],
    ['a point as decimal mark', { propertyValue: '12.5' }, OUT_OF_RANGE],
    ['a negative value', { propertyValue: '-1' }, OUT_OF_RANGE],
    ['an empty value', { propertyValue: '' }, OUT_OF_RANGE],
    ['another property', { propertyName: 'REST' }, 'The field propertyName of the request is not valid.'],
    ['an exercise index out of range', { exerciseIndex: 4 }, 'This exercise or set row does not exist in the workout.'],
    ['a row index out of range', { executionIndex: 3 }, 'This exercise or set row does not exist in the workout.'],
    ['an unknown workout', { workoutdocumentId: 99 }, 'This workout does not exist.'],
    ["another member's workout", { workoutdocumentId: 3 }, 'This workout does not exist.'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    const before = JSON.stringify((await workout(1)).data)
    expect(await update(fields)).toEqual({ rstatus: 1, mstatus: message })
    // Compares all of workout 1, so a value written to the wrong row or column would show as well.
    expect(JSON.stringify((await workout(1)).data)).toBe(before)
  })
})
