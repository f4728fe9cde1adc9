import type { Mutations } from './mutations'

/**
 * The pattern of every service action: flag the call as started during the dispatch itself, call the
 * operation, then commit the success mutations, or record the failure and fail with it.
 */
export async function runServiceAction<T, R>(
  mutations: Mutations,
  call: () => Promise<T>,
  onSuccess: (value: T) => R,
  options: { beforeFail?: (error: unknown) => void } = {},
): Promise<R> {
  mutations.API_REQUEST()
  let value: T
  try {
    value = await call()
  } catch (error) {
    options.beforeFail?.(error)
    mutations.API_FAIL(error)
    throw error
  }
  return onSuccess(value)
}

/** The success step of actions that only flag the call as finished. */
export function succeeded(mutations: Mutations) {
  return <T>(value: T): T => {
    mutations.API_SUCCESS()
    return value
  }
}
