import type { Plugin } from 'vite'

const DYNAMIC_LOOKUP = /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*(return Vue\.getCurrentInstance\(\);)\s*\}/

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
      if (!/[\\/](petite-)?vue-i18n[\\/]dist[\\/].*\.m?js$/.test(id) || !code.includes('key in Vue')) return undefined
      if (!DYNAMIC_LOOKUP.test(code)) {
        this.warn('vue-i18n changed its component look-up; the whole of Vue now lands in the first chunk')
        return undefined
      }
      return { code: code.replace(DYNAMIC_LOOKUP, '$1'), map: null }
    },
  }
}
