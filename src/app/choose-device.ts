import { isNativeApp, platformId, PlatformId } from '../base/config'
import { createMessageBoxes } from '../base/dialogs'
import type { MessageKey } from '../locales'
import { browserDevice } from '../platform/browser-device'
import type { DeviceBase } from '../platform/device'

/**
 * The device the app runs on, chosen once at start-up: the phone's bridge when it is there, else the browser.
 * The phone's code is a file of its own, read from the app's package before the first screen, so that the
 * browser's first load does not carry it.
 */
export async function chooseDevice(text: (key: MessageKey) => string): Promise<DeviceBase> {
  if (isNativeApp) return (await import('../platform/native-device')).nativeDevice(platformId === PlatformId.iOS, text)
  // the browser's actions come with the member code, which every screen but sign-in waits for anyway
  return browserDevice(() => import('./member-code').then(({ browserActions }) => browserActions()), createMessageBoxes(text))
}
