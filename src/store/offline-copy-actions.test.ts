/*
 * Runs store actions against copies kept in localStorage and checks when a copy stands in for the
 * service's answer. Most tests first save a copy under the token the store starts with, then make
 * the browser report itself offline and the service call fail, then dispatch and compare the
 * result. Others go the opposite way: an action succeeds and the stored copy is read back. Copies
 * belong to a token and a name such as 'workout:7' or 'bookings:1', so the saved token and the
 * store's token have to match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CloudSettings, Course, Workout } from '../service/records'
import type { Services } from '../service/services'
import { fakeServices, memberActionsOver } from '../test-support/fake-services'
import { dropCopies, readCopy, copiedList, copiedRecord, saveCopy } from './offline-copies'
import { createStore, type Store } from './store'

const settings: CloudSettings = { Home: { Background: { Clear: 'c.jpg', Blur: 'b.jpg' }, Calendar: { Visible: true }, Training: { Visible: true } } }
const workout: Workout = { Id: 7, Name: 'Legs', UpdatedDate: '', WorkoutExercises: [{ Name: 'Squat', ProgramText: '', ImageUrl: '', Executions: [{ Set: '', Reps: '', Weight: '40', Rest: '' }] }] }
/**
 * Rejects with a TypeError, as fetch does when no connection can be made, and not with a
 * ServiceError, which would be an answer from the service.
 */
const noConnection = () => Promise.reject(new TypeError('Failed to fetch'))

/**
 * The default token equals the one the tests save their copies under; a store with another token
 * would not find them.
 */
function storeOver(services: Services, token = 'token-anna'): Store {
  return createStore({ services, memberActions: memberActionsOver(services), defaultBackground: () => 'bg.jpg', initialState: { token } })
}

/**
 * onLine is a getter on navigator, so the getter itself is spied on. The restoreAllMocks in
 * afterEach puts it back, otherwise the next test would start offline.
 */
function goOffline() {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  dropCopies()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('offline copies in the store', () => {
  it('offline, the centre\'s settings come from the copy into the store, with its background', async () => {
    await saveCopy('token-anna', 'cloudSettings', settings)
    goOffline()
    // The settings operation fails, so the resolved value below can come from nowhere but the
    // saved copy.
    const store = storeOver(fakeServices({ cloud: { getCloudSettings: noConnection } }))
    await expect(store.dispatch('FETCH_CLOUD_SETTINGS')).resolves.toEqual(settings)
    expect(store.state).toMatchObject({ cloudSettings: settings, backgroundImageURLMain: 'c.jpg', isAPICallInProgress: false })
  })

  it('offline, details from the copy do not open the rating prompt', async () => {
    // EvaluateApp is true here, so the flag alone gives no reason for the prompt to stay closed;
    // what differs from a fresh answer is the source of the details.
    await saveCopy('token-anna', 'cloudDetails', { Name: 'Gym One', User: { Name: 'Anna', EvaluateApp: true } })
    goOffline()
    const services = fakeServices({ cloud: { getCloudDetails: noConnection } })
    const afterCloudDetails = vi.fn()
    const store = createStore({ services, memberActions: memberActionsOver(services), defaultBackground: () => 'bg.jpg', initialState: { token: 'token-anna' }, afterCloudDetails })
    await expect(store.dispatch('FETCH_CLOUD_DETAILS')).resolves.toMatchObject({ Name: 'Gym One' })
    // Lets pending promise callbacks and zero-delay timers run first. Without this a late call of
    // afterCloudDetails would slip past the negative check.
    await vi.advanceTimersByTimeAsync(0)
    expect(afterCloudDetails).not.toHaveBeenCalled()
  })

  it('offline, a copy kept as the service sent it is read as a fresh answer is', async () => {
    // Raw values of the wrong type: the number 5 is read as '5' and the text '45.1' as 45.1.
    // 'east' gives no number and Theme 'blue' does not fit, so neither appears in the expected
    // result.
    await saveCopy('token-anna', 'cloudDetails', { Name: 5, GpsLat: '45.1', GpsLong: 'east', Theme: 'blue' })
    // The digit after 'bookings:' follows the waitlist flag: false reads 'bookings:0', true reads
    // 'bookings:1'.
    await saveCopy('token-anna', 'bookings:0', [{ Id: '4', Name: 'Yoga', Location: 3 }])
    goOffline()
    const store = storeOver(fakeServices({ cloud: { getCloudDetails: noConnection }, booking: { getSubscriptions: noConnection } }))
    await expect(store.dispatch('FETCH_CLOUD_DETAILS')).resolves.toEqual({ Name: '5', GpsLat: 45.1 })
    await expect(store.dispatch('FETCH_SUBSCRIPTIONS', { searchString: '', allowWaitlist: true, waitlist: false })).resolves.toEqual([{ Id: 4, Name: 'Yoga', Location: '3' }])
  })

  it('online, a failure stands although a copy is kept', async () => {
    await saveCopy('token-anna', 'workouts', [workout])
    const store = storeOver(fakeServices({ workouts: { getWorkouts: noConnection } }))
    // FETCH_WORKOUTS writes its failure to the console; the mock keeps the expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(store.dispatch('FETCH_WORKOUTS')).rejects.toThrow('Failed to fetch')
  })

  it('the bookings are copied per tab as listed without a search; a search is never answered by the copy', async () => {
    const getSubscriptions = vi.fn(async (): Promise<Course[]> => [{ Id: 3, Name: 'Spin' }])
    const store = storeOver(fakeServices({ booking: { getSubscriptions } }))
    await store.dispatch('FETCH_SUBSCRIPTIONS', { searchString: '', allowWaitlist: true, waitlist: true })
    await store.dispatch('FETCH_SUBSCRIPTIONS', { searchString: 'yoga', allowWaitlist: false, waitlist: false })
    // The action can resolve before its copy is written, so the copy is polled for. vi.waitFor
    // moves the fake timers on by itself between attempts.
    await vi.waitFor(async () => expect(await readCopy('token-anna', 'bookings:1', copiedList)).toBeDefined())
    // The search ran with waitlist false, so a copy of it would have landed under 'bookings:0'.
    expect(await readCopy('token-anna', 'bookings:0', copiedList)).toBeUndefined()

    goOffline()
    // The same mock now fails, so the list the next dispatch returns has to be the one copied
    // earlier.
    getSubscriptions.mockImplementation(noConnection)
    await expect(store.dispatch('FETCH_SUBSCRIPTIONS', { searchString: '', allowWaitlist: true, waitlist: true })).resolves.toEqual([{ Id: 3, Name: 'Spin' }])
    // Same tab as the copy just served, with a search text added: the failure is passed on instead
    // of the unfiltered list.
    await expect(store.dispatch('FETCH_SUBSCRIPTIONS', { searchString: 'yoga', allowWaitlist: true, waitlist: true })).rejects.toThrow()
  })

  it('a value the service accepted is written into the copied workout', async () => {
    // 500 is the copy's fetchedAt. It must still be 500 after the update, because changing one
    // value does not make the rest of the sheet any fresher.
    await saveCopy('token-anna', 'workout:7', workout, 500)
    const store = storeOver(fakeServices({ workouts: { updateExerciseExecution: async () => null } }))
    // 'WEIGHT' selects the Weight field of exercise 0, execution 0, which goes from '40' to
    // '12,5'. The text is kept as typed, comma included.
    await store.dispatch('UPDATE_EXERCISE_EXECUTION', { workoutdocumentId: 7, propertyName: 'WEIGHT', exerciseIndex: 0, executionIndex: 0, propertyValue: '12,5' })
    await vi.waitFor(async () =>
      expect(await readCopy('token-anna', 'workout:7', copiedRecord<Workout>)).toMatchObject({
        fetchedAt: 500,
        data: { WorkoutExercises: [{ Executions: [{ Weight: '12,5' }] }] },
      }),
    )
  })

  describe('a workout copy kept by an older version, unread', () => {
    // Holds data in the service's raw form: a number as Name, a null exercise, and an execution
    // with numbers and missing fields.
    const olderSheet = { Id: 7, Name: 7, UpdatedDate: '', WorkoutExercises: [null, { Name: 'Squat', Executions: [{ Set: 3, Rest: 90 }] }] }
    // The null exercise becomes an empty row instead of being left out, so Squat stays at index 1.
    // Numbers turn into text and missing texts into ''.
    const readSheet = {
      Id: 7, Name: '7', UpdatedDate: '', Description: '',
      WorkoutExercises: [
        { Name: '', ProgramText: '', ImageUrl: '', Executions: [] },
        { Name: 'Squat', ProgramText: '', ImageUrl: '', Executions: [{ Set: '3', Reps: '', Weight: '', Rest: '90' }] },
      ],
    }

    it.each([
      ['the sheet', 'workout:7', olderSheet, (store: Store) => store.dispatch('FETCH_WORKOUT', 7), readSheet],
      ['the list', 'workouts', [{ Id: 7, Name: 'Legs', UpdatedDate: 20260301 }], (store: Store) => store.dispatch('FETCH_WORKOUTS'), [{ Id: 7, Name: 'Legs', UpdatedDate: '20260301', Description: '' }]],
    ])('offline, %s is read as the service\'s answer is', async (_, name, older, fetch, read) => {
      await saveCopy('token-anna', name, older)
      goOffline()
      // Both operations fail, so one store setup serves the sheet row and the list row of the
      // table.
      const store = storeOver(fakeServices({ workouts: { getWorkout: noConnection, getWorkouts: noConnection } }))
      await expect(fetch(store)).resolves.toEqual(read)
    })

    it('takes a value the service accepted, in the row the sheet showed', async () => {
      await saveCopy('token-anna', 'workout:7', olderSheet, 500)
      const store = storeOver(fakeServices({ workouts: { updateExerciseExecution: async () => null } }))
      // Index 1 counts the empty row read from null. If that row were dropped on reading, the
      // value would miss Squat.
      await store.dispatch('UPDATE_EXERCISE_EXECUTION', { workoutdocumentId: 7, propertyName: 'REPS', exerciseIndex: 1, executionIndex: 0, propertyValue: '8' })
      // Besides the new Reps '8', the stored row now has Set '3' and Rest '90' as text, so the
      // copy was written back in its read form.
      await vi.waitFor(async () =>
        expect((await readCopy('token-anna', 'workout:7', copiedRecord<Workout>))?.data.WorkoutExercises?.[1]?.Executions).toEqual([{ Set: '3', Reps: '8', Weight: '', Rest: '90' }]),
      )
    })
  })

  it.each([
    ['LOGOUT', (store: Store) => store.dispatch('LOGOUT')],
    ['SWITCH_ACCOUNT', (store: Store) => store.dispatch('SWITCH_ACCOUNT', 'token-aqua')],
  ])('%s drops the copies', async (_action, run) => {
    await saveCopy('token-anna', 'workouts', [workout])
    const store = storeOver(fakeServices())
    await run(store)
    // Looks at the storage key itself: null means the entry is gone, not just emptied. There is no
    // polling, so the copies must be dropped by the time the action resolves.
    expect(localStorage.getItem('offline_copies')).toBeNull()
  })
})
