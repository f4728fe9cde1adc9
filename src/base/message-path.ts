import type { MessageResolver, PathValue } from 'petite-vue-i18n'

const SEGMENT_SEPARATORS = /[.[\]]/

/**
 * Finds a message by its key in a catalogue: "section.key", or "list[index]" for an item of a list
 * (the month names). Only the catalogue's own entries count, so a key never reaches inherited properties.
 */
export const resolveMessagePath: MessageResolver = (messages, path) => {
  let value: unknown = messages
  for (const segment of path.split(SEGMENT_SEPARATORS)) {
    if (segment === '') continue
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, segment)) return null
    value = (value as Record<string, unknown>)[segment]
  }
  return value === undefined || value === messages ? null : (value as PathValue)
}
