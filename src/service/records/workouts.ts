/** The records of the workouts: the list, a sheet and the change of one of its values. */

/** A set row's values as texts, each empty where the service sent none. */
export interface ExerciseExecution {
  Set: string
  Reps: string
  Weight: string
  Rest: string
}

export type ExecutionProperty = 'Set' | 'Reps' | 'Weight'

export interface WorkoutExercise {
  Name: string
  ProgramText: string
  ImageUrl: string
  Executions: ExerciseExecution[]
}

export interface Workout {
  Id: number
  Name: string
  UpdatedDate: string
  Description?: string
  /** Only in a workout's own answer, not in the list. */
  WorkoutExercises?: WorkoutExercise[]
}

export interface ExerciseExecutionUpdate {
  workoutdocumentId: number
  propertyName: 'SET' | 'REPS' | 'WEIGHT'
  exerciseIndex: number
  executionIndex: number
  propertyValue: string
}
