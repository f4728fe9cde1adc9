/**
 * What a course list draws over its answer, loaded beside the list's first request: the days, the filter,
 * and the note of when a saved copy was fetched.
 */
export { default as OfflineNote } from '../../components/offline/OfflineNote.vue'
export { default as ActivityChips } from './ActivityChips.vue'
export { default as ListDayStrip } from './ListDayStrip.vue'
