import { ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { isOffline, useReloadWhenOnline } from '../../base/connection'
import { navigate } from '../../base/navigate'
import { useWhileShown } from '../../components/screen-answers/use-while-shown'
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
  const course = shallowRef<CourseDetail>()
  /** True while the detail request runs. */
  const loading = ref(false)
  const courseId = Number.parseInt(String(route.params.courseId), 10)
  const { whileShown } = useWhileShown()

  async function getCourse(): Promise<void> {
    if (!courseId) return
    loading.value = true
    try {
      const detail = await whileShown(store.dispatch('FETCH_COURSE', courseId))
      if (typeof detail?.Course === 'object' && detail.Course !== null) course.value = detail
      else console.error('Course detail without its course: ', detail)
    } catch {
      // offline, the member stays: the course loads once the connection returns
      if (!isOffline.value) void navigate(router, '/', 'replace')
    } finally {
      loading.value = false
    }
  }

  void getCourse()
  useReloadWhenOnline(getCourse)
  const backToPage = takeBackToPage(router.options.history.state)
  if (backToPage) void store.dispatch('SET_BACK_TO_PAGE_URL', backToPage)

  return { course, courseId, backToPage, loading }
}
