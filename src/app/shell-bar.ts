import type { Component } from 'vue'

let loading: Promise<Component> | undefined

/**
 * The code of the shell's bar, which sign-in does not show: asked for once (again after a failure). The
 * router waits for it with the rest of what the screens after sign-in need, so the bar is never late.
 */
export function loadShellBar(): Promise<Component> {
  loading ??= import('./AppShellBar.vue').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}
