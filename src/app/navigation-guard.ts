import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { homePath, type AppPath } from '../base/route-names'
import type { Store } from '../store/store'

const SIGNED_OUT_PATHS: string[] = ['/login', '/recover-password'] satisfies AppPath[]

/**
 * Before every navigation: restore the session once, keep a signed-out member on sign-in and password
 * recovery, keep a signed-in member away from them, and load the centre before any screen but home.
 * A failed session restore is treated as signed out (the next navigation tries again).
 */
export function createNavigationGuard(store: Pick<Store, 'state' | 'dispatch'>) {
  return async (to: RouteLocationNormalized): Promise<boolean | RouteLocationRaw> => {
    if (!store.state.isInitialized) {
      await store.dispatch('CHECK_TOKEN').catch(() => undefined)
    }
    const hasToken = Boolean(store.state.token)
    const signedOutPath = SIGNED_OUT_PATHS.includes(to.path)
    if (!hasToken && !signedOutPath) return '/login' satisfies AppPath
    if (hasToken && signedOutPath) return homePath
    if (hasToken && to.path !== homePath) {
      try {
        if (!store.state.cloudSettings) await store.dispatch('FETCH_CLOUD_SETTINGS')
        if (!store.state.cloudDetails) await store.dispatch('FETCH_CLOUD_DETAILS')
      } catch {
        return false
      }
    }
    return true
  }
}

/** After every completed navigation: the window title, the shell's back target and the blurred background. */
export function createClosingStep(
  store: Pick<Store, 'state' | 'dispatch'>,
  setTitle: (title: string) => void = (title) => {
    document.title = title
  },
) {
  return (to: RouteLocationNormalized): void => {
    if (to.meta.title) setTitle(to.meta.title)
    void store.dispatch('SET_BACK_TO_PAGE_URL', to.meta.backToPage || undefined)
    void store.dispatch('SHOW_BLUR_BACKGROUND', to.path !== homePath && Boolean(store.state.token))
  }
}
