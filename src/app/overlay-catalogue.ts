type Messages = Record<string, unknown>

const isSection = (value: unknown): value is Messages => value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * The messages of `base` with those of `over` laid on top, key by key: a key that `over` lacks keeps the text
 * of `base`, and so does an entry of a list (`months[11]`) that a shorter list lacks. An entry of `over` whose
 * form differs from the one it would replace (a text where `base` has a section or a list, or the other way
 * round) is left out, so a section is never lost to a stray text.
 */
export function overlayCatalogue(base: Messages, over: Messages): Messages {
  const merged: Messages = { ...base }
  for (const [key, entry] of Object.entries(over)) {
    const current = merged[key]
    if (current === undefined) merged[key] = entry
    else if (isSection(current) && isSection(entry)) merged[key] = overlayCatalogue(current, entry)
    else if (Array.isArray(current) && Array.isArray(entry)) merged[key] = current.map((item: unknown, index) => entry[index] ?? item)
    else if (typeof current === 'string' && typeof entry === 'string') merged[key] = entry
  }
  return merged
}
