/** When the parts of a media item are shown; the service's texts themselves are shown as sent. */
import type { MediaItem } from '../../service/records'

/** The duration is shown when the service sent one. */
export function hasDuration(duration: MediaItem['Duration']): boolean {
  return duration !== undefined && duration !== null && duration !== ''
}

/** The card's credits badge: only for a present, non-zero amount. */
export function showCardCredits(credits: unknown): boolean {
  return credits !== undefined && credits !== null && credits !== 0 && credits !== ''
}

/** The detail's credits badge: any present amount, 0 included. */
export function showDetailCredits(credits: unknown): boolean {
  return credits !== undefined && credits !== null
}

/** The detail's price badge: a non-empty text or a non-zero number. */
export function showPrice(price: MediaItem['Price']): boolean {
  return price !== undefined && price !== null && price !== '' && price !== 0
}
