import type { DetailAction, MediaDetail, MediaItem } from '../service/records'

/** A media item as the service sends it, with the given fields replaced. */
export function mediaItem(fields: Partial<MediaItem> = {}): MediaItem {
  return { Id: 12, Name: 'Morning stretch', ImageUrl: 'https://img.example/12.jpg', MediaType: 1, TrainerName: 'Giulia', Duration: '12 min', Credits: 3, ...fields }
}

/** A media detail whose own Id (99) differs from its item's Id (12). */
export function mediaDetail(actions: DetailAction[] = [], fields: Partial<MediaDetail> = {}, item: Partial<MediaItem> = {}): MediaDetail {
  return {
    Id: 99,
    Media: mediaItem({ Price: '', Description: '<p>Gentle <b>start</b></p>', ...item }),
    Layout: { Actions: actions },
    SharingInfo: { Link: 'https://share.example/12', Caption: 'Morning stretch', Picture: 'https://img.example/12.jpg', FacebookAppId: '42' },
    ...fields,
  }
}
