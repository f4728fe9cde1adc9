import type { InjectionKey, Ref } from 'vue'
import type { CourseCard } from './course-card'

/**
 * A card's height, gap included, in rem: the cards grow with the text size, and a card whose text does
 * not fit (large text on a narrow screen) grows further, so the list also measures the cards it drew.
 */
export const CARD_PITCH_REM = 4.875

/** The card pitch in pixels at the document's text size, before any card has been drawn. */
export function remPitch(): number {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize)
  return CARD_PITCH_REM * (Number.isFinite(rootSize) && rootSize > 0 ? rootSize : 16)
}

/** The pitch of the cards drawn so far, which gives the height of the cards not drawn yet. */
export const CardPitchKey: InjectionKey<Readonly<Ref<number>>> = Symbol('card-pitch')

/** Cards drawn together once they come near the screen: few enough to draw within one frame. */
export const CHUNK_SIZE = 6

/** The first chunks of a list are drawn at once, so the first screen needs no second pass. */
export const EAGER_CHUNKS = 4

/** How far from the screen a chunk starts being drawn. */
export const DRAW_AHEAD_PX = 900

export function chunksOf(cards: CourseCard[], size = CHUNK_SIZE): CourseCard[][] {
  const chunks: CourseCard[][] = []
  for (let start = 0; start < cards.length; start += size) chunks.push(cards.slice(start, start + size))
  return chunks
}

/** Calls `draw` once the element comes near the screen; gives back a function that stops watching it. */
export type WatchNearScreen = (element: Element, draw: () => void) => () => void

export const WatchNearScreenKey: InjectionKey<WatchNearScreen> = Symbol('watch-near-screen')
