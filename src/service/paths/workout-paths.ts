/**
 * Workout paths; the list and the single workout differ by one letter.
 */
export const WorkoutPath = {
  workouts: '/App/Workouts',
  workout: '/App/Workout',
  updateExerciseExecution: '/App/UpdateExerciseExecution',
} as const
