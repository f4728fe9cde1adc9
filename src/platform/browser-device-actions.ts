/** What the device does in a browser window: addresses the browser opens. */
import type { BrowserSettings } from './browser-device'
import type { DeviceActions } from './device'
import { facebookFeedUrl } from './facebook-feed'

/** Sends the app's own page to an address (tel:, mailto:, a map). */
function leaveTo(address: string): void {
  window.location.href = address
}

export function browserMapAddress(webMapUrl: string, latitude: number, longitude: number): string {
  const point = `${latitude},${longitude}`
  return `${webMapUrl.replace(/\/+$/, '')}/maps?q=${point}&ll=${point}&z=17`
}

export function browserDeviceActions(settings: BrowserSettings): DeviceActions {
  return {
    calendar: { offersFile: true, add: () => Promise.resolve(), remove: () => Promise.resolve() },
    dial: (number) => leaveTo(`tel:${number}`),
    mail: (address) => leaveTo(`mailto:${address}`),
    openMap: (latitude, longitude) => leaveTo(browserMapAddress(settings.webMapUrl, latitude, longitude)),
    openLink: (address) => void window.open(address, '_blank', 'noopener'),
    linkToCome() {
      // opened while the tap is handled, or the browser blocks it as a popup
      const blankWindow = window.open('', '_blank')
      if (blankWindow) blankWindow.opener = null
      return (address) => {
        try {
          if (!blankWindow) throw new Error('No window')
          blankWindow.location.href = address
        } catch {
          leaveTo(address)
        }
      }
    },
    share(details) {
      window.open(facebookFeedUrl(settings.facebookUrl, details, window.location.href, settings.mobileWebFrontUrl), '_blank', 'noopener')
      return Promise.resolve()
    },
  }
}
