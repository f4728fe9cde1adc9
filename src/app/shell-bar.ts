import { loadOnce } from '../base/load-once'

/**
 * The code of the shell's bar, which sign-in does not show. The router waits for it with the rest of what
 * the screens after sign-in need, so the bar is never late.
 */
export const loadShellBar = loadOnce(() => import('./AppShellBar.vue').then((module) => module.default))
