/*
 * Supplies useDetailActions with the service calls and follow-up steps for a media item, reading
 * the refs when each function runs, so a record that arrives later is used.
 */
import { nextTick, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { navigate } from '../../base/navigate'
import { useDetailActions } from '../../components/detail-actions/use-detail-actions'
import type { MediaDetail } from '../../service/records'
import { CardsLayout } from '../../store/state'
import { useStore } from '../../store/use-store'

/** The detail action flows on a media item: taken by the item's own id, given up by the detail's id. */
export function useMediaActions(media: Readonly<Ref<MediaDetail | undefined>>, mediaId: Readonly<Ref<number>>) {
  const store = useStore()
  const router = useRouter()

  // Without a loaded record there is no id; rejecting turns that into a failed request instead of
  // dispatching undefined.
  const idOf = (id: number | undefined) => (id === undefined ? Promise.reject(new Error('No media')) : Promise.resolve(id))

  return useDetailActions({
    actions: () => media.value?.Layout?.Actions,
    sharingInfo: () => media.value?.SharingInfo,
    shareIncompleteMessage: 'Sharing failed',
    subscribe: () => idOf(media.value?.Media?.Id).then((id) => store.dispatch('SUBSCRIBE_MEDIA', id)),
    unsubscribe: () => idOf(media.value?.Id).then((id) => store.dispatch('UNSUBSCRIBE_MEDIA', id)),
    joinUrl: () => store.dispatch('FETCH_MEDIA_JOIN_URL', mediaId.value),
    afterSubscribed() {
      void store.dispatch('SET_LIST_STATE', { scrollTop: 0, activeTab: 1, cardsLayout: CardsLayout.list })
      // The list state is dispatched first and the navigation follows a tick later, so the list
      // opens after its new tab, scroll and layout were handed over.
      void nextTick(() => navigate(router, { name: 'page-media-list' }))
    },
    afterUnsubscribed() {
      void navigate(router, { name: 'page-media-list' })
    },
    toastedItem: () => ({ name: media.value?.Media?.Name ?? '' }),
  })
}
