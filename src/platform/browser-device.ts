/** The device in a browser window: the message boxes the app draws, and addresses the browser opens. */
import type { DeviceActions, DeviceBase, DeviceDialogs } from './device'

export interface BrowserSettings {
  /** The web map service opened for directions. */
  webMapUrl: string
  /** The host of Facebook's feed dialog. */
  facebookUrl: string
  /** The share return address used when the page runs on localhost. */
  mobileWebFrontUrl: string
}

/** `boxes`: the message boxes of the app's own dialog host; `loadActions` gives the actions with their addresses. */
export function browserDevice(loadActions: () => Promise<DeviceActions>, boxes: DeviceDialogs): DeviceBase {
  return {
    phoneFrame: true,
    storeRating: false,
    iosApp: false,
    dialogs: boxes,
    loadActions,
  }
}
