import { dayKey, type CardBlock } from './course-card'
import { shownText } from './course-values'

/** One day of the day strip: where its first card is, and what the strip shows of it. */
export interface ListDay {
  key: string
  block: number
  card: number
  weekday: string
  day: string
  month: string
  today: boolean
}

/** The days a list holds, each once, in the list's order, with today (the device's own date) marked. */
export function listDays(blocks: CardBlock[], now: Date): ListDay[] {
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
  const seen = new Set<string>()
  return blocks.flatMap((block, blockIndex) =>
    block.days.filter(({ date }) => !seen.has(dayKey(date)) && seen.add(dayKey(date))).map(({ card, date }) => ({
      key: dayKey(date),
      block: blockIndex,
      card,
      weekday: date.Wdd,
      day: shownText(date.D0),
      month: date.M,
      today: dayKey(date) === today,
    })),
  )
}

/**
 * The day in view: the last one whose first card begins at or above `probe` (an offset in the list), found
 * by halving since the days' offsets only grow; the first day when none does.
 */
export function dayInView(count: number, topOf: (index: number) => number | undefined, probe: number): number {
  let low = 0
  let high = count - 1
  let found = 0
  while (low <= high) {
    const middle = (low + high) >> 1
    const top = topOf(middle)
    if (top !== undefined && top <= probe) {
      found = middle
      low = middle + 1
    } else high = middle - 1
  }
  return found
}
