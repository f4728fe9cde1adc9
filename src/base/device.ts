import { inject, type InjectionKey } from 'vue'
import type { Device, DeviceBase } from '../platform/device'
import { loadOnce } from './load-once'

export const DeviceKey: InjectionKey<Device> = Symbol('device')

/**
 * The device of the run, over the part chosen at start-up; `complete` loads the rest of it (calls, maps,
 * links, sharing, calendar, rating prompt) once, the first time it is asked. Only the first screen may use
 * the device before that, and it uses only the chosen part.
 */
export function deviceOver(base: DeviceBase): { device: Device; complete: () => Promise<void> } {
  const { phoneFrame, iosApp, storeRating, dialogs } = base
  const device = { phoneFrame, iosApp, storeRating, dialogs } as Device
  const complete = loadOnce(() => base.loadActions().then((actions) => void Object.assign(device, actions)))
  return { device, complete }
}

/** The device the app runs on, as chosen at start-up (installed on every screen, like the dialog service). */
export function useDevice(): Device {
  return inject(DeviceKey) as Device
}
