import { computed } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useRecordLoader } from '../../components/screen-answers/use-record-loader'
import { readLocal, removeLocal } from '../../platform/local-store'
import type { CourseDetail } from '../../service/records'
import { LocalKey } from '../../store/device-keys'
import { useStore } from '../../store/use-store'

/** The list address kept by the lists screen, taken once; else the back target the opening list passed. */
function takeBackToPage(historyState: Record<string, unknown>): string {
  try {
    const kept = readLocal(LocalKey.backToListRoute)
    if (kept) {
      removeLocal(LocalKey.backToListRoute)
      return kept
    }
  } catch (error) {
    console.error(error)
  }
  return typeof historyState.backToPage === 'string' ? historyState.backToPage : ''
}

/**
 * Opening the course detail: the id from the address, the detail request (back to the start when it
 * fails) and, without waiting for it, the back button's target.
 */
export function useCourseDetail() {
  const route = useRoute('course')
  const router = useRouter()
  const store = useStore()
  const courseId = computed(() => Number.parseInt(String(route.params.courseId), 10))
  const { record: course, loading } = useRecordLoader(() => courseId.value, (id) => store.dispatch('FETCH_COURSE', id), {
    isComplete: (detail: CourseDetail) => 'Course' in detail,
  })
  const backToPage = takeBackToPage(router.options.history.state)
  if (backToPage) void store.dispatch('SET_BACK_TO_PAGE_URL', backToPage)

  return { course, courseId, backToPage, loading }
}
