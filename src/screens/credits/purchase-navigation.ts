import type { HistoryState, Router } from 'vue-router'

/**
 * The steps of the purchase hand their parameters on in history state, never in the address. A browser
 * keeps an entry's state across a reload, so each state is marked with this page load and a page loaded
 * afresh finds none of the parameters, as if it had been opened from its address.
 */
const PAGE_LOAD_KEY = 'purchasePageLoad'
const pageLoad = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`

export function purchaseState<T extends Record<keyof T, string | number>>(params: T): HistoryState {
  return { ...params, [PAGE_LOAD_KEY]: pageLoad }
}

/** The parameters this page load handed to the current step; none after a reload. */
export function readPurchaseState(router: Router): Record<string, unknown> {
  const state: unknown = router.options.history.state
  if (typeof state !== 'object' || state === null) return {}
  const params = state as Record<string, unknown>
  return params[PAGE_LOAD_KEY] === pageLoad ? params : {}
}
