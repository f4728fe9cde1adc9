/*
 * Posts the workout requests through the member client: both reads pass a parser for their answer,
 * while the exercise update passes none.
 */
import { dataOf, type ServiceClients } from './client'
import { readWith } from './records/read'
import type { ExerciseExecutionUpdate, Workout } from './records/workouts'
import { parseWorkout, parseWorkouts } from './records/workouts-parse'
import { WorkoutPath } from './paths/workout-paths'

export function createWorkoutService({ memberClient }: ServiceClients) {
  return {
    getWorkouts: () => dataOf(memberClient.post<Workout[]>(WorkoutPath.workouts, {}, { read: readWith(parseWorkouts) })),
    getWorkout: (workoutId: number) => dataOf(memberClient.post<Workout>(WorkoutPath.workout, { workoutId }, { read: readWith(parseWorkout) })),
    // The spread posts a shallow copy of the update, so the request body is a separate object from
    // the caller's.
    updateExerciseExecution: (update: ExerciseExecutionUpdate) =>
      dataOf(memberClient.post(WorkoutPath.updateExerciseExecution, { ...update })),
  }
}
export type WorkoutService = ReturnType<typeof createWorkoutService>
