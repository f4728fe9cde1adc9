import { dataOf, type ServiceClients } from './client'
import type { ExerciseExecutionUpdate, Workout } from './records'
import { ServicePath } from './paths'

export function createWorkoutService({ memberClient }: ServiceClients) {
  return {
    getWorkouts: () => dataOf(memberClient.post<Workout[]>(ServicePath.workouts)),
    getWorkout: (workoutId: number) => dataOf(memberClient.post<Workout>(ServicePath.workout, { workoutId })),
    updateExerciseExecution: (update: ExerciseExecutionUpdate) =>
      dataOf(memberClient.post(ServicePath.updateExerciseExecution, { ...update })),
  }
}
export type WorkoutService = ReturnType<typeof createWorkoutService>
