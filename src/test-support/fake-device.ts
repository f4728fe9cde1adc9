import { vi } from 'vitest'
import type { DeviceDialogs, Device } from '../platform/device'

/**
 * A recording device for component tests: the given message boxes, and every action a mock that does
 * nothing. A browser by default (the phone frame, a calendar file to offer); `phone` makes it the phone
 * web view of Android, which writes its calendar itself and has a rating prompt.
 */
export function fakeDevice(dialogs: DeviceDialogs, { phone = false, ios = false }: { phone?: boolean; ios?: boolean } = {}) {
  return {
    phoneFrame: !phone,
    storeRating: phone,
    iosApp: phone && ios,
    dialogs,
    calendar: { offersFile: !phone, add: vi.fn(() => Promise.resolve()), remove: vi.fn(() => Promise.resolve()) },
    dial: vi.fn(),
    mail: vi.fn(),
    openMap: vi.fn(),
    openLink: vi.fn(),
    linkToCome: vi.fn(() => vi.fn()),
    share: vi.fn(() => Promise.resolve()),
    ...(phone ? { promptForRating: vi.fn(() => true) } : {}),
  } satisfies Device
}
export type FakeDevice = ReturnType<typeof fakeDevice>
