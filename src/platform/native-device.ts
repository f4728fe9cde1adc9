/** The device inside the phone's web view: its own dialogs, and the plugins of the bridge. */
import type { DeviceBase, DialogText } from './device'
import { nativeAlert, nativeBeep, nativeConfirm } from './native-dialogs'

/** `ios`: the bridge names its platform iOS. */
export function nativeDevice(ios: boolean, text: DialogText): DeviceBase {
  return {
    phoneFrame: false,
    storeRating: true,
    iosApp: ios,
    dialogs: {
      showAlert: nativeAlert,
      showConfirm: (message, confirm, title, labels, _confirmStyle, _cancelStyle, declined) =>
        nativeConfirm(message, (button) => (button === 1 ? confirm : declined)?.(), title, labels ?? [text('general.ok'), text('general.cancel')]),
      doBeep: () => nativeBeep(1),
    },
    loadActions: () => import('./native-device-actions').then((actions) => actions.nativeDeviceActions(ios)),
  }
}
