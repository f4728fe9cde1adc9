/**
 * Shapes of the phone services that the web-view plugins put on `window` and `navigator`.
 * Each is optional: it exists only inside the phone bridge, and only when its plugin is installed.
 */
import type { RatingPromptPreferences } from './rating-prompt'

/**
 * A declaration, not a guarantee: `deviceFacts` reads each field as unknown and replaces whatever
 * is not text.
 */
export interface DeviceInfo {
  model: string
  platform: string
  uuid: string
}

export interface NotificationDialogs {
  alert(message: string, alertCallback: () => void, title?: string, buttonName?: string): void
  /**
   * The callback's index counts from 1 in the order of `buttonLabels`, so the first button answers
   * 1, not 0.
   */
  confirm(
    message: string,
    confirmCallback: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: string[],
  ): void
  beep(times: number): void
}

export interface PushInitOptions {
  ios?: { alert?: boolean; badge?: boolean; sound?: boolean; clearBadge?: boolean }
  android?: { clearBadge?: boolean }
}

export interface PushRegistrationData {
  registrationId: string
  registrationType?: string
}

export interface PushNotificationData {
  title?: string
  message?: string
  additionalData?: Record<string, unknown>
}

/**
 * One overload per event ties the event's name to the data its handler receives, so a handler for
 * the wrong event does not compile.
 */
export interface PushChannel {
  on(event: 'registration', handler: (data: PushRegistrationData) => void): void
  on(event: 'notification', handler: (data: PushNotificationData) => void): void
  on(event: 'error', handler: (error: unknown) => void): void
}

export interface PushNotificationPlugin {
  init(options: PushInitOptions): PushChannel
}

export interface MobileAccessibilityPlugin {
  usePreferredTextZoom(enabled: boolean): void
}

export interface EmailComposerPlugin {
  /** The callback runs once the composer has closed. */
  open(options: { to: string[] }, callback?: () => void): void
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, options?: string): unknown
}

export interface SharingOptions {
  subject?: string
  message?: string
  files?: string[]
  url?: string
}

export interface SocialSharingPlugin {
  shareWithOptions(
    options: SharingOptions,
    onSuccess: (result: unknown) => void,
    onError: (error: unknown) => void,
  ): void
}

/**
 * Arguments go by position: five values, then success, then failure. `callOnce` passes a promise's
 * resolve and reject as the last two, so swapping them would turn failures into results.
 */
export type CalendarEventCall = (
  title: string,
  location: string,
  notes: string,
  startDate: Date,
  endDate: Date,
  onSuccess: (result: unknown) => void,
  onError: (error: unknown) => void,
) => void

/** The plugin's event options; those left out keep the plugin's defaults (a reminder 60 minutes before). */
export interface CalendarEventOptions {
  firstReminderMinutes?: number | null
  secondReminderMinutes?: number | null
  [option: string]: unknown
}

export type CalendarEventWithOptionsCall = (
  title: string,
  location: string,
  notes: string,
  startDate: Date,
  endDate: Date,
  options: CalendarEventOptions,
  onSuccess: (result: unknown) => void,
  onError: (error: unknown) => void,
) => void

export interface CalendarPlugin {
  createEvent: CalendarEventCall
  createEventWithOptions: CalendarEventWithOptionsCall
  /** The plugin's default event options. */
  getCalendarOptions?(): CalendarEventOptions
  /** Deletes every event that matches all five values. */
  deleteEvent: CalendarEventCall
  /** Makes the plugin take up the access granted (on iOS it asks for it when not granted yet). */
  requestReadWritePermission(onSuccess: (result: unknown) => void, onError: (error: unknown) => void): void
}

/** The shell's own plugin that asks iOS (17 and later) for full access to the calendar. */
export interface CalendarAccessPlugin {
  requestFullAccess(onSuccess: (result: unknown) => void, onError: (error: unknown) => void): void
}

export interface AppRatePlugin {
  setPreferences(preferences: RatingPromptPreferences): void
  promptForRating(immediately: boolean): void
}

export interface CordovaBridge {
  platformId?: string
  plugins?: { email?: EmailComposerPlugin; calendarAccess?: CalendarAccessPlugin }
  InAppBrowser?: InAppBrowserPlugin
}

export interface PhonePlugins {
  socialsharing?: SocialSharingPlugin
  calendar?: CalendarPlugin
}

/**
 * The imports and exports make this a module, so additions to the browser's own interfaces need
 * this block. Keeping every member optional makes the compiler demand a check before use.
 */
declare global {
  interface Window {
    /**
     * `hasBridge` takes the presence of this object as the sign that the app runs inside the
     * bridge.
     */
    cordova?: CordovaBridge
    device?: DeviceInfo
    PushNotification?: PushNotificationPlugin
    MobileAccessibility?: MobileAccessibilityPlugin
    plugins?: PhonePlugins
    AppRate?: AppRatePlugin
  }
  interface Navigator {
    notification?: NotificationDialogs
  }
}
