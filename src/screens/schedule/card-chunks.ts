import type { InjectionKey } from 'vue'
import type { CourseCard } from './course-card'

/** Every card is this tall, gap included, so the height of cards not drawn yet is known exactly. */
export const CARD_PITCH_PX = 78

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
