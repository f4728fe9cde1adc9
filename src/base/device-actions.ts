import { dialNumber } from '../platform/dialer'
import { composeEmail } from '../platform/email-composer'
import { isNativeApp, platformId, PlatformId, webMapUrl } from './config'

/** Sends the app's own page to an address (tel:, mailto:, a map). */
export function leaveTo(address: string): void {
  window.location.href = address
}

export function callPhone(number: string): void {
  if (!isNativeApp) {
    leaveTo(`tel:${number}`)
    return
  }
  dialNumber(number).catch(() => console.error(`Failed to call ${number}`))
}

export function writeEmail(address: string): void {
  if (!isNativeApp) {
    leaveTo(`mailto:${address}`)
    return
  }
  composeEmail(address).catch((error: unknown) => console.error(error))
}

/** The map address for a point: the phone's own maps on iOS, a geo: address elsewhere in the bridge, the web map in a browser. */
export function mapAddress(latitude: number, longitude: number, label: string, native = isNativeApp, platform = platformId): string {
  const point = `${latitude},${longitude}`
  if (native && platform === PlatformId.iOS) return `maps://?q=${point}`
  if (native) return `geo:0,0?q=${point} (${encodeURI(label)})`
  return `${webMapUrl.replace(/\/+$/, '')}/maps?q=${point}&ll=${point}&z=17`
}

export function openMap(latitude: number, longitude: number, label: string): void {
  leaveTo(mapAddress(latitude, longitude, label))
}
