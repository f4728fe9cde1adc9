/**
 * Constants fixed in the build and the deployment settings (build-time VITE_* variables).
 * Every other module reads configuration from here; no setting is read anywhere else but those only code loaded
 * after the first screen reads (`later-settings.ts`, and the browser's own addresses in `browser-addresses.ts`).
 */
import { hasBridge } from '../platform/bridge'

export const appName = 'Rosterly'
export const appVersion = '3.0.0'
export const backToListRouteKey = 'back-to-list-route'

/** Where the app is served from, and whether this is a production build (with its offline copy). */
export const appBaseUrl = import.meta.env.BASE_URL
export const isProductionBuild = import.meta.env.PROD

// each setting is read by its full name, so the build puts in only the value and not the whole table
export const apiBaseUrl = withTrailingSlash(import.meta.env.VITE_API_BASE_URL ?? '/api/')
export const siteUrl = import.meta.env.VITE_SITE_URL ?? ''
export const cardProcessor: 'stripe' | 'demo' = import.meta.env.VITE_CARD_PROCESSOR === 'stripe' ? 'stripe' : 'demo'

export const PlatformId = {
  iOS: 'ios',
  Android: 'android',
} as const
export type PlatformId = (typeof PlatformId)[keyof typeof PlatformId]

/** What the browser build sends as its platform. */
export const BROWSER_PLATFORM = 'APP'

/** True when the phone bridge is present at start-up. */
export const isNativeApp = /* @__PURE__ */ hasBridge()

/**
 * "ios", "android", "APP" in a browser, or "" for a bridge reporting another platform. The bridge names its
 * platform from the start; the device facts come only with 'deviceready', after this module has loaded.
 */
export const platformId: PlatformId | typeof BROWSER_PLATFORM | '' = isNativeApp ? /* @__PURE__ */ bridgePlatformId() : BROWSER_PLATFORM

function bridgePlatformId(): PlatformId | '' {
  return platformFromBridgeName(window.cordova?.platformId)
}

export function platformFromBridgeName(name: string | undefined): PlatformId | '' {
  const lower = (name ?? '').toLowerCase()
  if (lower === PlatformId.Android) return PlatformId.Android
  if (lower === PlatformId.iOS) return PlatformId.iOS
  return ''
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}
