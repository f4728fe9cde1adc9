/*
 * Mounts the sheet with an update spy whose replies a test queues in `updates`, and returns
 * finders that query the wrapper afresh on each call, so they see the DOM as it stands after a
 * re-render. `change` drives an edit through those finders, and `sent` reads back what the spy
 * received. To hold a load or a save open, a test passes the promise of a `deferred` as `answer`
 * or returns it from an update function.
 */
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { ExecutionProperty, ExerciseExecution, ExerciseExecutionUpdate, Workout } from '../service/records'
import { fakeServices } from './fake-services'
import { mountScreen } from './mount-screen'
import { EXECUTION_PROPERTIES } from '../screens/workouts/exercise-values'
import WorkoutSheet from '../screens/workouts/WorkoutSheet.vue'

/** The workout sheet of workout 7 over scripted services, with finders for its cards, blocks and dialogs. */

const row = (Set: string, Reps: string, Weight: string, Rest = '60'): ExerciseExecution => ({ Set, Reps, Weight, Rest })

export function workout7(): Workout {
  return {
    Id: 7,
    Name: 'Strength',
    UpdatedDate: '01/02/2025',
    Description: 'Warm up first. <b>Then lift.</b>',
    WorkoutExercises: [
      { Name: 'Squat', ProgramText: 'Slowly down', ImageUrl: '/squat.jpg', Executions: [row('3', '10', '12,5', '90s'), row('', '', '', '')] },
      { Name: 'Bench press', ProgramText: '', ImageUrl: '', Executions: [row('4', '8', '40', '0'), row('4', '8', '40', '-5')] },
      { Name: 'Rowing', ProgramText: 'Back straight', ImageUrl: '', Executions: [row('3', '12', '20'), row('3', '12', '22,5')] },
    ],
  }
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return, which the `!` relies on.
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

interface SheetOptions {
  at?: string
  answer?: Workout | Promise<Workout>
  updates?: (() => Promise<unknown>)[]
}

export async function openSheet({ at = '/workout/7', answer = workout7(), updates = [] }: SheetOptions = {}) {
  // Each save shifts one function off the caller's own array, in call order; with one queued, the
  // second save resolves to null.
  const updateExerciseExecution = vi.fn((_update: ExerciseExecutionUpdate) => (updates.shift() ?? (async () => null))())
  const services = fakeServices({ workouts: { getWorkout: vi.fn(async () => answer), updateExerciseExecution } })
  const mounted = await mountScreen(WorkoutSheet, { at, services })
  const { wrapper } = mounted
  const exercise = (index: number) => wrapper.findAll('.exercise')[index]
  // Indexes count from 0, and the property's place in `EXECUTION_PROPERTIES` must match the order
  // in which the row renders its values.
  const block = (e: number, r: number, property: ExecutionProperty) =>
    exercise(e).findAll('.execution-row')[r].findAll('.execution-row__value')[EXECUTION_PROPERTIES.indexOf(property)]
  const shownValue = (e: number, r: number, property: ExecutionProperty) => block(e, r, property).get('.execution-row__number').element.textContent
  const dialog = (e: number) => {
    const element = exercise(e).get('.edit-dialog')
    return { element, input: element.get('input') as DOMWrapper<HTMLInputElement>, ok: element.get('.btn-primary'), cancel: element.get('.btn-outline-secondary') }
  }
  /** Opens the edit dialog of one block, types the value (when given) and confirms it. */
  async function change(e: number, r: number, property: ExecutionProperty, typed?: string) {
    // Awaiting the click lets Vue render before `dialog` looks for the element, since `get` throws
    // when it is absent.
    await block(e, r, property).trigger('click')
    // An empty string is still typed, clearing the field; only undefined leaves the value alone.
    if (typed !== undefined) await dialog(e).input.setValue(typed)
    await dialog(e).ok.trigger('click')
  }
  const sent = () => updateExerciseExecution.mock.calls.map(([update]) => update)
  return { ...mounted, exercise, block, shownValue, dialog, change, sent }
}
