import { icsCalendar, type IcsEvent } from './ics-calendar'
import { saveFile } from './save-file'

/** Hands a calendar file of the events to the browser, which offers to open it in the member's calendar. */
export function saveCalendarFile(fileName: string, events: readonly IcsEvent[]): void {
  saveFile(fileName, 'text/calendar;charset=utf-8', icsCalendar(events, new Date()))
}
