import { deviceFacts } from '../platform/bridge'
import { writeLocal } from '../platform/local-store'
import { registerPush } from '../platform/push'
import { disablePreferredTextZoom } from '../platform/text-zoom'
import { LocalKey } from '../store/device-keys'
import { sendArrivedPushId } from '../store/arrived-push-id'
import type { AuthService } from '../service/auth-service'
import type { DialogService } from '../base/dialogs'
import { deviceLayoutFlags } from '../base/device-layout-flags'

export interface DeviceReadyContext {
  showAlert: DialogService['showAlert']
  /** The text of "general.ok" in the current language, the button of a push notice. */
  okLabel(): string
  /** The session: a registration arriving while a member is signed in is theirs to send. */
  store: { readonly state: { readonly token?: string } }
  auth: Pick<AuthService, 'registerPushId'>
}

/** Inside the bridge, once it is ready: layout flags, the device id, no system text zoom, push notices. */
export function onDeviceReady(context: DeviceReadyContext, doc: Document = document): void {
  const facts = deviceFacts()
  if (facts) {
    const flags = deviceLayoutFlags(facts.model ?? '')
    doc.documentElement.classList.add(...flags.root)
    doc.body.classList.add(...flags.body)
    if (facts.uuid && facts.uuid !== 'null') writeLocal(LocalKey.deviceId, facts.uuid)
  }
  disablePreferredTextZoom()
  try {
    registerPush({
      onRegistration: (id) => {
        writeLocal(LocalKey.pushId, id)
        if (context.store.state.token) void sendArrivedPushId(context.auth)
      },
      onNotification: (notice) => context.showAlert(notice.message ?? '', undefined, notice.title, context.okLabel()),
      onError: (error) => console.warn('Push.on.error: ', error),
    })
  } catch (error) {
    console.warn('Push registration error: ', error)
  }
}
