/**
 * The settings only the browser's device actions use (a map, the feed dialog, the share return address), read
 * from the build here rather than in `config.ts`: this file loads with those actions, after the first screen,
 * so the first load does not carry the addresses.
 */
import type { BrowserSettings } from '../platform/browser-device'

export const browserSettings: BrowserSettings = {
  webMapUrl: import.meta.env.VITE_WEB_MAP_URL ?? '',
  facebookUrl: import.meta.env.VITE_FACEBOOK_URL ?? 'https://www.facebook.com',
  mobileWebFrontUrl: import.meta.env.VITE_MOBILE_WEB_FRONT_URL ?? '',
}
