import { computed, ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { navigate } from '../../base/navigate'
import type { RoutePaths } from '../../base/route-names'
import { useListState, type ScrollArea } from '../../components/list-state/use-list-state'
import { useListLoader } from '../../components/lists/use-list-loader'
import { chipNames } from './activity-filter'
import type { CardBlock } from './course-card'

export interface CourseListOptions<T> {
  /** Where the course detail's back button leads when no list address was kept. */
  backToPage: RoutePaths['page-schedule-activities' | 'page-schedule-bookings']
  /** The list's scrolling area, read and restored by the list-state protocol. */
  scrollArea: Readonly<Ref<ScrollArea | null | undefined>>
  /** Starts the list request for a tab, or gives none when the tab asks for nothing. */
  request(activeTab: number, searchString: string): Promise<T> | undefined
  /** The distinct course names of an answer, in the order they first appear. */
  names(items: T): string[]
  /** An answer's cards, with only the chosen activities (all when none is chosen). */
  blocks(items: T, activities: string[]): CardBlock[]
}

/**
 * What the schedule and the bookings share: one request at a time (the latest ask wins), a search on every
 * tab change, the activity filter, the list-state protocol and the opening of a course.
 */
export function useCourseList<T>(options: CourseListOptions<T>) {
  const router = useRouter()
  const searchString = ref('')
  const activeTab = ref(0)
  /** The course names chosen in the activity filter; none shows every entry. */
  const activities = ref<string[]>([])
  const { items, loaded, load: doSearch } = useListLoader(() => options.request(activeTab.value, searchString.value))
  const chips = computed(() => chipNames(items.value ? options.names(items.value) : [], activities.value))
  const blocks = computed(() => items.value && options.blocks(items.value, activities.value))
  /** The answer lists courses, but none of the names chosen in the filter. */
  const hiddenByFilter = computed(() => blocks.value?.length === 0 && activities.value.length > 0 && items.value !== undefined && options.names(items.value).length > 0)

  function clearSearch(): void {
    searchString.value = ''
    void doSearch()
  }

  // another tab lists other names, so the member's switch drops the filter (a restored tab keeps it)
  function switchActiveTab(index: number): void {
    if (index !== activeTab.value) activities.value = []
    activeTab.value = index
  }

  function tabChanged(): void {
    void doSearch()
  }
  watch(activeTab, tabChanged)

  const { saveState } = useListState({ detailRoute: 'course', scrollArea: options.scrollArea, activeTab, activities, searchString, firstLoad: doSearch })

  function goToCourse(id: number): void {
    void navigate(router, { name: 'course', params: { courseId: id }, state: { backToPage: options.backToPage } })
    saveState()
  }

  return { blocks, hiddenByFilter, chips, searchString, activeTab, activities, loaded, doSearch, clearSearch, switchActiveTab, goToCourse }
}
