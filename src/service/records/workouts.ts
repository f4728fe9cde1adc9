/** The records of the workouts: the list, a sheet and the change of one of its values. */

export interface ExerciseExecution {
  Set?: string | null
  Reps?: string | null
  Weight?: string | null
  Rest?: string | number | null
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
  Description?: string | null
  WorkoutExercises?: WorkoutExercise[]
}

export interface ExerciseExecutionUpdate {
  workoutdocumentId: number
  propertyName: 'SET' | 'REPS' | 'WEIGHT'
  exerciseIndex: number
  executionIndex: number
  propertyValue: string
}
