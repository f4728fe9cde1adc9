import { loadOnce } from '../base/load-once'

/**
 * The code of the shell's bar and of the offline banner under it, which sign-in does not show: it comes with the
 * member code, which the router waits for with the rest of what the screens after sign-in need, so neither is late.
 */
export const loadShellBar = loadOnce(() => import('./member-code').then(({ shellBarParts }) => shellBarParts))
