type Messages = Record<string, unknown>

const isSection = (value: unknown): value is Messages => value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * The messages of `base` with those of `over` laid on top, key by key: a key that `over` lacks keeps the text
 * of `base`. An entry of `over` whose form differs from the one it would replace (a text where `base` has a
 * section, or a section where `base` has a text) is left out, so a section is never lost to a stray text.
 */
export function overlayCatalogue(base: Messages, over: Messages): Messages {
  const merged: Messages = { ...base }
  for (const [key, entry] of Object.entries(over)) {
    const current = merged[key]
    if (isSection(current)) {
      if (isSection(entry)) merged[key] = overlayCatalogue(current, entry)
    } else if (!isSection(entry) || current === undefined) {
      merged[key] = entry
    }
  }
  return merged
}
