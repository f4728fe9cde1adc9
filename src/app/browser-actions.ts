import { browserSettings } from '../base/browser-addresses'
import { browserDeviceActions } from '../platform/browser-device-actions'

/** What the device does in a browser window, with the addresses it opens: one file, loaded after the first screen. */
export const browserActions = () => browserDeviceActions(browserSettings)
