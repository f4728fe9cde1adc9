import { ref, shallowRef, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useListState, type ScrollArea } from '../../components/list-state/use-list-state'
import { useWhileShown } from '../../components/screen-answers/use-while-shown'

export interface CourseListOptions<T> {
  /** Where the course detail's back button leads when no list address was kept. */
  backToPage: '/lists/activities' | '/lists/bookings'
  /** The list's scrolling area, read and restored by the list-state protocol. */
  scrollArea: Readonly<Ref<ScrollArea | null | undefined>>
  /** Starts the list request for a tab, or gives none when the tab asks for nothing. */
  request(activeTab: number, searchString: string): Promise<T> | undefined
}

/**
 * What the schedule and the bookings share: one request at a time (a search asked for while one runs is
 * dropped), a search on every tab change, the list-state protocol and the opening of a course.
 */
export function useCourseList<T>(options: CourseListOptions<T>) {
  const router = useRouter()
  const items = shallowRef<T>()
  const searchString = ref('')
  const activeTab = ref(0)
  const loaded = ref(true)
  const { whileShown } = useWhileShown()

  /** Resolves true when the request ran and succeeded. */
  async function doSearch(): Promise<boolean> {
    if (!loaded.value) return false
    const running = options.request(activeTab.value, searchString.value)
    if (!running) return false
    loaded.value = false
    try {
      items.value = await whileShown(running)
      return true
    } catch {
      // the member client has told the member; the previous rows stay
      return false
    } finally {
      loaded.value = true
    }
  }

  function clearSearch(): void {
    searchString.value = ''
    void doSearch()
  }

  function switchActiveTab(index: number): void {
    activeTab.value = index
  }

  function tabChanged(): void {
    void doSearch()
  }
  watch(activeTab, tabChanged)

  const { getScrollTop, restoreState, saveState } = useListState({ detailRoute: 'course', scrollArea: options.scrollArea, activeTab, firstLoad: doSearch })

  function goToCourse(id: number): void {
    router.push({ name: 'course', params: { courseId: id }, state: { backToPage: options.backToPage } }).catch((error: unknown) => console.error(error))
    saveState()
  }

  return { items, searchString, activeTab, loaded, doSearch, clearSearch, switchActiveTab, goToCourse, getScrollTop, restoreState }
}
