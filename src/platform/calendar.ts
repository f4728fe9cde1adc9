import type { CalendarAccessPlugin, CalendarPlugin } from './bridge-types'

export interface CalendarEvent {
  title: string
  location: string
  notes: string
  start: Date
  end: Date
  /** Minutes before the start of the one reminder; null for none. */
  reminderMinutes: number | null
}

export interface CalendarLog {
  ok(result: unknown): void
  fail(error: unknown): void
}

/** Adds the events one after another; a failed event is logged and the next one still runs. */
export function createCalendarEvents(events: CalendarEvent[], log: CalendarLog): Promise<void> {
  return runOneAfterAnother('createEvent', events, log)
}

/** Removes the events that match each one exactly, one after another, like `createCalendarEvents`. */
export function deleteCalendarEvents(events: CalendarEvent[], log: CalendarLog): Promise<void> {
  return runOneAfterAnother('deleteEvent', events, log)
}

// The plugin is known to fail or duplicate events when called in a tight loop,
// so each call waits for the previous call's callback.
type EventOperation = 'createEvent' | 'deleteEvent'

async function runOneAfterAnother(
  operation: EventOperation,
  events: CalendarEvent[],
  log: CalendarLog,
): Promise<void> {
  const calendar = window.plugins?.calendar
  if (!calendar) throw new Error('Device calendar is not available')
  if (window.cordova?.platformId === 'ios') await askFullAccess(calendar, window.cordova.plugins?.calendarAccess)
  for (const event of events) {
    try {
      log.ok(await callOnce(calendar, operation, event))
    } catch (error) {
      log.fail(error)
    }
  }
}

/**
 * iOS 17 and later refuse the calendar plugin's own, older request for access, and the plugin then has no
 * event store: full access is asked for first (the shell's calendar-access plugin), then the plugin takes it up.
 */
async function askFullAccess(calendar: CalendarPlugin, access: CalendarAccessPlugin | undefined): Promise<void> {
  if (!access) throw new Error('Calendar access is not available')
  await new Promise((resolve, reject) => access.requestFullAccess(resolve, reject))
  await new Promise((resolve, reject) => calendar.requestReadWritePermission(resolve, reject))
}

function callOnce(calendar: CalendarPlugin, operation: EventOperation, event: CalendarEvent): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const { title, location, notes, start, end } = event
    if (operation === 'deleteEvent') {
      calendar.deleteEvent(title, location, notes, start, end, resolve, reject)
      return
    }
    // without options the plugin adds a reminder of its own choosing to every event
    const options = { ...calendar.getCalendarOptions?.(), firstReminderMinutes: event.reminderMinutes, secondReminderMinutes: null }
    calendar.createEventWithOptions(title, location, notes, start, end, options, resolve, reject)
  })
}
