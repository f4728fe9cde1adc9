/** The device in a browser window: the message boxes the app draws, and addresses the browser opens. */
import type { DeviceBase, DeviceDialogs } from './device'

export interface BrowserSettings {
  /** The web map service opened for directions. */
  webMapUrl: string
  /** The host of Facebook's feed dialog. */
  facebookUrl: string
  /** The share return address used when the page runs on localhost. */
  mobileWebFrontUrl: string
}

/** `boxes`: the message boxes of the app's own dialog host; `loadSettings` gives the addresses with the actions. */
export function browserDevice(loadSettings: () => Promise<BrowserSettings>, boxes: DeviceDialogs): DeviceBase {
  return {
    phoneFrame: true,
    storeRating: false,
    iosApp: false,
    dialogs: boxes,
    loadActions: () =>
      Promise.all([import('./browser-device-actions'), loadSettings()]).then(([actions, settings]) => actions.browserDeviceActions(settings)),
  }
}
