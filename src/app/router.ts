import { createRouter, createWebHistory, type Router } from 'vue-router'
import type { Store } from '../store/store'
import { createClosingStep, createNavigationGuard } from './navigation-guard'
import { routes, unknownPathRoute } from './routes'

export function createAppRouter(store: Store, history = createWebHistory()): Router {
  const router = createRouter({ history, routes: [...routes, unknownPathRoute] })
  router.beforeEach(createNavigationGuard(store))
  const closingStep = createClosingStep(store)
  router.afterEach((to, _from, failure) => {
    if (!failure) closingStep(to)
  })
  return router
}
