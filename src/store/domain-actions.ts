/*
 * Turns each booking, media, workout and payment action into a service call run through
 * `runServiceAction`, with the shared `done` step finishing all but the exercise update.
 * Unsearched bookings and the workout reads go through `fetchWithCopy`, so a request that fails
 * while the browser is offline can be answered from the stored copy. An accepted exercise update
 * is then written into the stored workout, which works only while both sides use the same copy
 * name.
 */
import type { MemberServices } from '../service/member-services'
import type { Course, ExerciseExecutionUpdate, Workout } from '../service/records'
import type { ActionHandlers } from './action-table'
import type { Mutations } from './mutations'
import { parseCourses } from '../service/records/booking-parse'
import { parseWorkout, parseWorkouts } from '../service/records/workouts-parse'
import { changeCopy, copiedList, copiedRecord, fetchWithCopy, parsedCopy } from './offline-copies'
import { runServiceAction, succeeded } from './service-action'

type DomainActions = Pick<
  ActionHandlers,
  | 'FETCH_COURSES'
  | 'FETCH_SUBSCRIPTIONS'
  | 'FETCH_SUBSCRIPTIONS_QUIETLY'
  | 'FETCH_COURSE'
  | 'FETCH_COURSE_QUIETLY'
  | 'SUBSCRIBE_COURSE'
  | 'UNSUBSCRIBE_COURSE'
  | 'FECTH_JOIN_URL'
  | 'FETCH_MEDIA_LIST'
  | 'FETCH_MEDIA_DETAIL'
  | 'SUBSCRIBE_MEDIA'
  | 'UNSUBSCRIBE_MEDIA'
  | 'FETCH_MEDIA_JOIN_URL'
  | 'FETCH_WORKOUTS'
  | 'FETCH_WORKOUT'
  | 'UPDATE_EXERCISE_EXECUTION'
  | 'FETCH_PAYMENT_OPTIONS'
  | 'PAYMENT_INTENT'
>

/**
 * Maps the update's property name to the field of the execution row, so `WEIGHT` writes `Weight`.
 */
const EXECUTION_PROPERTIES = { SET: 'Set', REPS: 'Reps', WEIGHT: 'Weight' } as const

/** A copied workout, read as the service's answer is. */
const copiedWorkout = parsedCopy(copiedRecord, parseWorkout)

/** A value the service accepted, written into a copied workout, so that the copy shows it too. */
function writeExecutionValue(workout: Workout, update: ExerciseExecutionUpdate): void {
  // An index past the end of either list gives no row, and the copy then stays as it was: exercise
  // index 3 in a workout of three changes nothing, as counting starts at 0.
  const row = workout.WorkoutExercises?.[update.exerciseIndex]?.Executions[update.executionIndex]
  if (row) row[EXECUTION_PROPERTIES[update.propertyName]] = update.propertyValue
}

/**
 * The booking, media, workout and payment actions: each wraps one service operation. The bookings of each
 * tab (as listed without a search), the workouts and each workout become the account's offline copies.
 */
export function createDomainActions(
  m: Mutations,
  { booking, media, workouts, payment }: Pick<MemberServices, 'booking' | 'media' | 'workouts' | 'payment'>,
  token: () => string | undefined,
): DomainActions {
  const done = succeeded(m)
  return {
    FETCH_COURSES: (query) => runServiceAction(m, () => booking.getAvailableCoursesByDate(query), done),
    FETCH_SUBSCRIPTIONS: (query) => {
      const call = () => booking.getSubscriptions(query)
      // The two tabs have separate copies: `bookings:1` with the waitlist flag set, `bookings:0`
      // without it.
      const copied = () => fetchWithCopy(token, `bookings:${query.waitlist ? 1 : 0}`, parsedCopy(copiedList<Course>, parseCourses), call)
      // A searched list would replace the tab's full list under the same name, so it is fetched
      // without a copy.
      return runServiceAction(m, query.searchString === '' ? copied : call, done)
    },
    // Fetched without a copy, so it neither replaces the tab's stored list nor is answered from it
    // offline.
    FETCH_SUBSCRIPTIONS_QUIETLY: (query) => runServiceAction(m, () => booking.getSubscriptions(query, true), done),
    FETCH_COURSE: (id) => runServiceAction(m, () => booking.getCourse(id), done),
    FETCH_COURSE_QUIETLY: (id) => runServiceAction(m, () => booking.getCourse(id, true), done),
    SUBSCRIBE_COURSE: ({ courseId, allowWaitlist }) => runServiceAction(m, () => booking.subscribe(courseId, allowWaitlist), done),
    UNSUBSCRIBE_COURSE: (courseId) => runServiceAction(m, () => booking.unsubscribe(courseId), done),
    // Only the envelope's `data` goes on to `done`, so the completion step gets the join address
    // and not the whole envelope.
    FECTH_JOIN_URL: (courseId) =>
      runServiceAction(m, () => booking.getJoinUrl(courseId), (envelope) => done(envelope.data)),

    FETCH_MEDIA_LIST: (all) => runServiceAction(m, () => (all ? media.getAvailableMedia() : media.getMyMedia()), done),
    FETCH_MEDIA_DETAIL: (id) => runServiceAction(m, () => media.getMediaDetail(id), done),
    SUBSCRIBE_MEDIA: (id) => runServiceAction(m, () => media.subscribe(id), done),
    UNSUBSCRIBE_MEDIA: (mediaId) => runServiceAction(m, () => media.unsubscribe(mediaId), done),
    FETCH_MEDIA_JOIN_URL: (id) =>
      runServiceAction(m, () => media.getJoinUrl(id), (envelope) => done(envelope.data)),

    FETCH_WORKOUTS: () =>
      runServiceAction(m, () => fetchWithCopy(token, 'workouts', parsedCopy(copiedList, parseWorkouts), () => workouts.getWorkouts()), done, {
        beforeFail: (error) => console.error(error),
      }),
    FETCH_WORKOUT: (workoutId) =>
      runServiceAction(m, () => fetchWithCopy(token, `workout:${workoutId}`, copiedWorkout, () => workouts.getWorkout(workoutId)), done),
    UPDATE_EXERCISE_EXECUTION: (update) => {
      // Read before the request goes out: if another account is signed in by the time the service
      // accepts, the change is still looked up under the account that sent it.
      const account = token()
      return runServiceAction(m, () => workouts.updateExerciseExecution({ ...update }), () => {
        m.API_SUCCESS()
        // Not awaited: the action completes without waiting for the copy, and a storage failure is
        // only logged. Nothing is written when the account has no copy of this workout. The name
        // must match the one `FETCH_WORKOUT` stores under, such as `workout:12`.
        void changeCopy(account, `workout:${update.workoutdocumentId}`, copiedWorkout, (workout) => writeExecutionValue(workout, update))
      })
    },

    FETCH_PAYMENT_OPTIONS: () => runServiceAction(m, () => payment.getPaymentOptions(), done),
    PAYMENT_INTENT: (request) => runServiceAction(m, () => payment.paymentIntent(request), done),
  }
}
