import { useDevice } from '../../base/device'
import { firstTapOnly } from '../../base/tap-burst'
import { useTexts } from '../../locales/use-texts'
import type { CourseDetail } from '../../service/records'
import { useStore } from '../../store/use-store'
import { calendarEvents } from './course-calendar'
import { saveCourseCalendar } from './course-ics'
import { shownText } from './course-values'

/**
 * "Add to calendar" where the member saves a calendar file (the browser): the course's file, once per burst
 * of taps. None on the phone, whose calendar the app writes itself, and none for a course without usable dates.
 */
export function useCalendarOffer(): (detail: CourseDetail) => (() => void) | undefined {
  const device = useDevice()
  const store = useStore()
  const { t } = useTexts()
  return (detail) => {
    if (!device.calendar.offersFile) return undefined
    try {
      calendarEvents(detail)
    } catch {
      return undefined
    }
    return firstTapOnly(() => saveCourseCalendar(detail, { centre: shownText(store.state.cloudDetails?.Name), instructorLabel: t('coursePage.instructor') }))
  }
}
