import type { RouteLocationAsRelative, Router } from 'vue-router'
import type { AppPath, RouteName } from './route-names'

/** Where the app goes: a route by name (its parameters typed) or one of the app's own addresses. */
export type AppLocation = AppPath | (RouteLocationAsRelative & { name: RouteName })

/** Asks the router for a screen; a navigation that fails is only logged. Resolves once it has ended. */
export function navigate(router: Router, to: AppLocation, how: 'push' | 'replace' = 'push'): Promise<void> {
  return router[how](to).then(
    () => undefined,
    (error: unknown) => console.error(error),
  )
}

/** Settles once the router's first navigation has ended, however it ended: the first screen is there, or will not be. */
export function firstNavigationEnded(router: Router): Promise<void> {
  return router.isReady().catch(() => undefined)
}
