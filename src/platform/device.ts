/**
 * What the app asks of the device it runs on, whether the phone's web view or a browser window. Start-up
 * chooses one implementation (`native-device.ts` or `browser-device.ts`) and hands it to everything else.
 */
import type { CalendarEvent, CalendarLog } from './calendar'
import type { RatingPromptPreferences } from './rating-prompt'

/**
 * Message boxes: the phone's own dialogs, or the boxes the app draws in a browser (the dialog service).
 * Both return at once; the answers come later.
 */
export interface DeviceDialogs {
  /** A message with one button; `done` runs once it has closed, however it was closed; a missing title or label takes the box's default. */
  showAlert(message: string, done?: () => void, title?: string, buttonLabel?: string): void
  /**
   * A question with two buttons (default: the texts of "general.ok" and "general.cancel" at the moment of the
   * call); `confirm` runs only when the member chooses the first, `declined` otherwise. The style names choose
   * the buttons' looks where the box has them.
   */
  showConfirm(
    message: string,
    confirm?: () => void,
    title?: string,
    labels?: [string, string],
    confirmStyle?: string,
    cancelStyle?: string,
    declined?: () => void,
  ): void
  /** One beep of the device; nothing in a browser. */
  doBeep(): void
}

/** The texts of the default buttons, in the language of the moment. */
export type DialogText = (key: 'general.ok' | 'general.cancel') => string

/** What a detail shares: the fields of the service's sharing information. */
export interface ShareDetails {
  Link?: string | null
  Caption?: string | null
  Picture?: string | null
  FacebookAppId?: string | null
}

export interface DeviceCalendar {
  /** True where the member saves a calendar file themselves; the phone writes its calendar itself. */
  readonly offersFile: boolean
  /** Writes the events into the device's calendar (nothing where it offers a file). */
  add(events: CalendarEvent[], log: CalendarLog): Promise<void>
  /** Removes the events that match each one exactly (nothing where it offers a file). */
  remove(events: CalendarEvent[], log: CalendarLog): Promise<void>
}

/** What the first screen needs of the device: chosen at start-up, before any other code of the device loads. */
export interface DeviceBase {
  /** The app draws itself inside a phone frame of its own: a browser window. */
  readonly phoneFrame: boolean
  /** The app runs in the iOS shell. */
  readonly iosApp: boolean
  /** The device has the app store's rating prompt (the phone; a browser never asks for a rating). */
  readonly storeRating: boolean
  readonly dialogs: DeviceDialogs
  /** The rest of the device, whose code loads after the first screen. */
  loadActions(): Promise<DeviceActions>
}

export interface DeviceActions {
  readonly calendar: DeviceCalendar
  /** Starts a call. */
  dial(number: string): void
  /** Opens a new message to the address. */
  mail(address: string): void
  /** Shows the point on a map; the label names the place where the map takes one. */
  openMap(latitude: number, longitude: number, label: string): void
  /** Opens a web address outside the app. */
  openLink(address: string): void
  /**
   * For an address still to come (a join address the service hands over): a browser opens its window
   * now, while the tap is handled, and the returned step loads the address into it.
   */
  linkToCome(): (address: string) => void
  /** Shares a detail: the phone's sharing sheet, or the feed dialog of a browser. */
  share(details: ShareDetails): Promise<void>
  /** Asks for a store rating; absent where there is no store prompt (a browser), false when its plugin is missing. */
  promptForRating?(preferences: RatingPromptPreferences): boolean
}

/** The device the app runs on, as the screens ask it. */
export type Device = Omit<DeviceBase, 'loadActions'> & DeviceActions
