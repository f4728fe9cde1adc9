/** What the device does inside the phone's web view: the plugins of the bridge. */
import { createCalendarEvents, deleteCalendarEvents } from './calendar'
import type { DeviceActions, DeviceCalendar } from './device'
import { dialNumber } from './dialer'
import { composeEmail } from './email-composer'
import { openInSystemBrowser } from './in-app-browser'
import { promptForRating } from './rating-prompt'

/** The phone's own maps on iOS, a geo: address on any other platform. */
export function nativeMapAddress(latitude: number, longitude: number, label: string, ios: boolean): string {
  const point = `${latitude},${longitude}`
  return ios ? `maps://?q=${point}` : `geo:0,0?q=${point} (${encodeURI(label)})`
}

/**
 * Every calendar call of the app in one queue: a run (the events of one booking or cancellation) starts
 * once the run before it has ended, so no call is made while another one is pending.
 */
function queuedCalendar(): DeviceCalendar {
  let last: Promise<unknown> = Promise.resolve()
  const queued = (run: () => Promise<void>): Promise<void> => {
    const next = last.then(run)
    last = next.catch(() => undefined)
    return next
  }
  return {
    offersFile: false,
    add: (events, log) => queued(() => createCalendarEvents(events, log)),
    remove: (events, log) => queued(() => deleteCalendarEvents(events, log)),
  }
}

function openOutside(address: string): void {
  try {
    openInSystemBrowser(address)
  } catch (error) {
    console.error(error)
  }
}

/** `ios`: the bridge names its platform iOS. */
export function nativeDeviceActions(ios: boolean): DeviceActions {
  return {
    calendar: queuedCalendar(),
    dial: dialNumber,
    mail: (address) => void composeEmail(address).catch((error: unknown) => console.error(error)),
    openMap: (latitude, longitude, label) => {
      window.location.href = nativeMapAddress(latitude, longitude, label, ios)
    },
    openLink: openOutside,
    linkToCome: () => openOutside,
    async share(details) {
      const sharing = await import('./sharing')
      if (!sharing.isSharingAvailable()) return
      try {
        const result = await sharing.shareWithOptions({ subject: details.Caption ?? '', files: [details.Picture ?? ''], url: details.Link ?? '' })
        console.log('Sharing completed: ', result)
      } catch (error) {
        console.log('Sharing failed: ', error)
      }
    },
    promptForRating,
  }
}
