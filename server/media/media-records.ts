/** Media rows as the records that the app reads, with the actions the member is offered. */
import { DetailActionType, type DetailAction, type MediaDetail, type MediaItem } from '../../src/service/records'
import { LINK_COLOR } from '../booking/course-actions'
import { publicPage } from '../booking/course-records'
import { pictureUrl } from '../images/picture-url'
import { text, type Lang } from '../texts'

/**
 * The one mediaType value that mediaActions tells apart: it gets the watch label, and any other
 * number gets the general open label.
 */
export const VIDEO = 1

export interface MediaRow {
  id: number
  name: string
  mediaType: number
  trainer: string
  duration: string
  credits: number
  price: string
  description: string
  image: string
  joinUrl: string
  /** The member's holding of the item, when the member holds it. */
  holdingId: number | null
  centreUrl: string
  facebookAppId: string
}

/**
 * The short record, which mediaDetail also spreads into its Media field, so a field added here
 * reaches the detail too. Id is the item's own id even when the member holds the item.
 */
export function mediaItem(row: MediaRow, origin: string): MediaItem {
  return {
    Id: row.id,
    Name: row.name,
    ImageUrl: pictureUrl(origin, row.image),
    MediaType: row.mediaType,
    TrainerName: row.trainer,
    Duration: row.duration,
    Credits: row.credits,
    Price: row.price,
  }
}

/**
 * holdingId alone decides the offer: null gives get and share, while any number, even 0, gives
 * remove, share and open. joinUrl is therefore handed out as an action only to a member who holds
 * the item.
 */
function mediaActions(row: MediaRow, lang: Lang): DetailAction[] {
  const name = row.name
  const share: DetailAction = { ActionType: DetailActionType.share, ActionName: text(lang, 'actionShare'), ConfirmMessage: null, ActionUrl: null, Color: null }
  if (row.holdingId === null) {
    // The credits go into the question, so the member sees the cost before confirming.
    const get = text(lang, 'confirmGetMedia', { name, credits: row.credits })
    return [{ ActionType: DetailActionType.subscribe, ActionName: text(lang, 'actionGetMedia'), ConfirmMessage: get, ActionUrl: null, Color: null }, share]
  }
  const remove = text(lang, 'confirmRemoveMedia', { name })
  // The media type changes only the label; both kinds open the same joinUrl.
  const open = text(lang, row.mediaType === VIDEO ? 'actionWatch' : 'actionOpenMedia')
  return [
    { ActionType: DetailActionType.unsubscribe, ActionName: text(lang, 'actionRemoveMedia'), ConfirmMessage: remove, ActionUrl: null, Color: null },
    share,
    { ActionType: DetailActionType.link, ActionName: open, ConfirmMessage: null, ActionUrl: row.joinUrl, Color: LINK_COLOR },
  ]
}

/** The detail's own `Id` is the member's holding when there is one: giving the item up sends it back. */
export function mediaDetail(row: MediaRow, lang: Lang, origin: string): MediaDetail {
  // With id 12 and holdingId 40, Id is 40 while Media.Id stays 12 and the shared page is
  // /media/12. Without a holding, Id is 12 as well.
  return {
    Id: row.holdingId ?? row.id,
    Media: { ...mediaItem(row, origin), Description: row.description },
    Layout: { Actions: mediaActions(row, lang), Information: null },
    SharingInfo: {
      Link: publicPage(row.centreUrl, `/media/${row.id}`),
      Caption: row.name,
      Picture: pictureUrl(origin, row.image),
      FacebookAppId: row.facebookAppId,
    },
  }
}
