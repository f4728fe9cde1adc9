import type { DeviceInfo } from './bridge-types'

/** True when the phone bridge is present; read once at start-up. */
export function hasBridge(win: Window = window): boolean {
  return Boolean(win.cordova)
}

/** Runs the handler once, when the bridge reports that its services are ready. */
export function onDeviceReady(handler: () => void): void {
  document.addEventListener('deviceready', () => handler(), { once: true })
}

/** The device facts reported by the bridge; a field that is not text becomes "". */
export function deviceFacts(): DeviceInfo | undefined {
  const device: Partial<Record<keyof DeviceInfo, unknown>> | undefined = window.device
  if (!device) return undefined
  return { model: asText(device.model), platform: asText(device.platform), uuid: asText(device.uuid) }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
