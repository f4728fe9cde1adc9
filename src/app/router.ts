import { createRouter, createWebHistory, type Router } from 'vue-router'
import type { Store } from '../store/store'
import { createClosingStep, createNavigationGuard } from './navigation-guard'
import { routes, unknownPathRoute } from './routes'

export interface AppRouterOptions {
  /** Settles once every screen's texts are at hand; screens marked `textsInFirstLoad` do not wait for it. */
  screenTexts?: () => Promise<void>
}

export function createAppRouter(store: Store, history = createWebHistory(), { screenTexts }: AppRouterOptions = {}): Router {
  const router = createRouter({ history, routes: [...routes, unknownPathRoute] })
  if (screenTexts) {
    // asked for first, so the texts arrive alongside the screen's code; waited for once the code is there
    router.beforeEach((to) => {
      if (!to.meta.textsInFirstLoad) void screenTexts()
    })
    router.beforeResolve(async (to) => {
      if (!to.meta.textsInFirstLoad) await screenTexts()
    })
  }
  router.beforeEach(createNavigationGuard(store))
  const closingStep = createClosingStep(store)
  router.afterEach((to, _from, failure) => {
    if (!failure) closingStep(to)
  })
  return router
}
