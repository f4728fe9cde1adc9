import { createRouter, createWebHistory, START_LOCATION, type Router } from 'vue-router'
import type { Store } from '../store/store'
import { createClosingStep, createNavigationGuard } from './navigation-guard'
import { routes, unknownPathRoute } from './routes'

export interface AppRouterOptions {
  /**
   * Settles once what every screen beyond sign-in needs is at hand (the rest of the texts, the member
   * actions); screens marked `inFirstLoad` do not wait for it. A failure keeps the current screen.
   */
  screenNeeds?: () => Promise<void>
}

export function createAppRouter(store: Store, history = createWebHistory(), { screenNeeds }: AppRouterOptions = {}): Router {
  const router = createRouter({ history, routes: [...routes, unknownPathRoute] })
  router.beforeEach(createNavigationGuard(store))
  if (screenNeeds) {
    // asked for once the guard let the navigation through, so it arrives alongside the screen's code
    router.beforeEach((to) => {
      if (!to.meta.inFirstLoad) screenNeeds().catch(() => undefined)
    })
    router.beforeResolve(async (to) => {
      if (to.meta.inFirstLoad) return true
      return screenNeeds().then(
        () => true,
        (error: unknown) => {
          console.error(error)
          return false
        },
      )
    })
  }
  const closingStep = createClosingStep(store)
  router.afterEach((to, from, failure) => {
    if (failure) return
    closingStep(to)
    // what the page's first script asked for belongs to the first screen: an answer it did not take before the
    // member moved on (home's bookings, say) would be out of date by then, and the next screens ask afresh
    if (from !== START_LOCATION) window.rosterlyEarly = undefined
  })
  return router
}
