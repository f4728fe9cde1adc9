import { vi } from 'vitest'
import type { Services } from '../service/services'
import { createMemberActions, type MemberActionsFactory } from '../store/member-actions'

type Operations<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => R : never }
type ServiceOverrides = { [K in keyof Services]?: Partial<Operations<Services[K]>> }

const never = () => new Promise<never>(() => undefined)

/**
 * Every service operation as a spy that never answers, with the given ones replaced. A test scripts only
 * the operations its screen uses: `fakeServices({ booking: { getCourse: async () => detail } })`.
 */
export function fakeServices(overrides: ServiceOverrides = {}): Services {
  const group = <T extends object>(names: (keyof T)[], given: Partial<T> = {}) =>
    Object.fromEntries(names.map((name) => [name, vi.fn((given[name] as never) ?? never)])) as unknown as T
  return {
    auth: group(['authenticate', 'recoverPassword', 'changePassword', 'registerPushId'], overrides.auth),
    cloud: group(['getCloudSettings', 'getCloudDetails', 'getCloudList', 'getMemberInfo', 'sendAppEvaluateResponse'], overrides.cloud),
    categories: group(['getCloudCategories'], overrides.categories),
    booking: group(['getAvailableCoursesByDate', 'getSubscriptions', 'getCourse', 'subscribe', 'unsubscribe', 'getJoinUrl'], overrides.booking),
    media: group(['getAvailableMedia', 'getMyMedia', 'getMediaDetail', 'subscribe', 'unsubscribe', 'getJoinUrl'], overrides.media),
    workouts: group(['getWorkouts', 'getWorkout', 'updateExerciseExecution'], overrides.workouts),
    payment: group(['getPaymentOptions', 'paymentIntent'], overrides.payment),
  }
}

/** The member actions over the given services, at hand at once (no code to load in a test). */
export function memberActionsOver(services: Services): () => MemberActionsFactory {
  return () => (deps) => createMemberActions({ ...deps, services })
}
