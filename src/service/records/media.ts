/** The records of the media library: its lists and an item's detail. */
import type { DetailLayout, SharingInfo } from './booking'

export interface MediaItem {
  Id: number
  Name: string
  ImageUrl: string
  /** 1 marks a video. */
  MediaType: number
  TrainerName: string
  Duration?: string | null
  Credits?: number | null
  Price?: string | number | null
  Description?: string
}

export interface MediaDetail {
  /** Sent as `mediaId` when the member gives the item up. */
  Id: number
  Media: MediaItem
  Layout: DetailLayout
  SharingInfo?: SharingInfo | null
}
