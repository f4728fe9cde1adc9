/*
 * Reads the member's workouts and reports changes to a single exercise value, each as a POST whose
 * answer passes through `dataOf`.
 */
import { dataOf, type ServiceClients } from './client'
import type { ExerciseExecutionUpdate, Workout } from './records'
import { WorkoutPath } from './paths/workout-paths'

export function createWorkoutService({ memberClient }: ServiceClients) {
  return {
    getWorkouts: () => dataOf(memberClient.post<Workout[]>(WorkoutPath.workouts)),
    getWorkout: (workoutId: number) => dataOf(memberClient.post<Workout>(WorkoutPath.workout, { workoutId })),
    // The copy sends every property under its own name, so the update's keys must match the
    // service's spelling.
    updateExerciseExecution: (update: ExerciseExecutionUpdate) =>
      dataOf(memberClient.post(WorkoutPath.updateExerciseExecution, { ...update })),
  }
}
export type WorkoutService = ReturnType<typeof createWorkoutService>
