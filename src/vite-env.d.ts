/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_SITE_URL: string
  readonly VITE_IOS_STORE_APP_ID: string
  readonly VITE_SUPPORT_EMAIL: string
  readonly VITE_MOBILE_WEB_FRONT_URL: string
  readonly VITE_WEB_MAP_URL: string
  readonly VITE_FACEBOOK_URL: string
  readonly VITE_CATALOGUE_URL: string
  readonly VITE_CATALOGUE_PROJECT_ID: string
  readonly VITE_CATALOGUE_API_KEY: string
  readonly VITE_CARD_PROCESSOR: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer merge with the global ones that `import.meta.env` is typed
 * by.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
