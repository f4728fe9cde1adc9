import { facebookUrl, isNativeApp, mobileWebFrontUrl, platformId, PlatformId, webMapUrl } from '../base/config'
import { createMessageBoxes } from '../base/dialogs'
import type { MessageKey } from '../locales'
import { browserDevice } from '../platform/browser-device'
import type { DeviceBase } from '../platform/device'
import { nativeDevice } from '../platform/native-device'

/** The device the app runs on, chosen once at start-up: the phone's bridge when it is there, else the browser. */
export function chooseDevice(text: (key: MessageKey) => string): DeviceBase {
  if (isNativeApp) return nativeDevice(platformId === PlatformId.iOS)
  return browserDevice({ webMapUrl, facebookUrl, mobileWebFrontUrl }, createMessageBoxes(text))
}
