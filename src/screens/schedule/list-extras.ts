/**
 * What a course list draws over its answer, loaded beside the list's first request: the days, the filter,
 * the note of when a saved copy was fetched, and the room that keeps a card clear of a toast.
 */
export { default as OfflineNote } from '../../components/offline/OfflineNote.vue'
export { default as ActivityChips } from './ActivityChips.vue'
export { default as ListDayStrip } from './ListDayStrip.vue'
export { default as ToastClearance } from './ToastClearance.vue'
