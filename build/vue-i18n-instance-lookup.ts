import type { Plugin } from 'vite'

const DYNAMIC_LOOKUP = /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*(return Vue\.getCurrentInstance\(\);)\s*\}/
const LIBRARY_FILE = /[\\/](petite-)?vue-i18n[\\/]dist[\\/].*\.m?js$/

/**
 * Leaves only the static call in a file of vue-i18n that looks the component up dynamically; any other file
 * gives undefined. A file whose look-up no longer has the known form stops the build, so an upgrade cannot
 * silently put the whole of Vue back into the first chunk.
 */
export function rewriteInstanceLookup(code: string, id: string): string | undefined {
  if (!LIBRARY_FILE.test(id) || !code.includes('key in Vue')) return undefined
  if (!DYNAMIC_LOOKUP.test(code)) {
    throw new Error(
      `vue-i18n changed its component look-up in ${id}: the pattern ${String(DYNAMIC_LOOKUP)} no longer matches, ` +
        'so the whole of Vue would land in the first chunk. Update the pattern in build/vue-i18n-instance-lookup.ts.',
    )
  }
  return code.replace(DYNAMIC_LOOKUP, '$1')
}

/**
 * vue-i18n finds the current component through `key in Vue` on `import * as Vue from 'vue'`. That dynamic
 * look-up keeps every export of Vue (transitions, keep-alive, suspense, hydration, custom elements) in the
 * first chunk, used or not. This plugin leaves only the static call, so the unused parts are shaken out.
 */
export function vueI18nInstanceLookup(): Plugin {
  return {
    name: 'rosterly:vue-i18n-instance-lookup',
    enforce: 'pre',
    transform(code, id) {
      const rewritten = rewriteInstanceLookup(code, id)
      return rewritten === undefined ? undefined : { code: rewritten, map: null }
    },
  }
}
