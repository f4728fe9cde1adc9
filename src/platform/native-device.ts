/** The device inside the phone's web view: its own dialogs, and the plugins of the bridge. */
import type { DeviceBase } from './device'
import { nativeAlert, nativeBeep, nativeConfirm } from './native-dialogs'

/** `ios`: the bridge names its platform iOS. */
export function nativeDevice(ios: boolean): DeviceBase {
  return {
    phoneFrame: false,
    iosApp: ios,
    dialogs: {
      alert: nativeAlert,
      confirm: (message, done, title, labels) => nativeConfirm(message, (button) => done(button === 1), title, labels),
      beep: () => nativeBeep(1),
    },
    loadActions: () => import('./native-device-actions').then((actions) => actions.nativeDeviceActions(ios)),
  }
}
