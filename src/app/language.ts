import { LANGUAGES, type Language } from '../locales'

/** The first candidate language that the tag begins with (a plain, case-sensitive prefix test). */
export function matchLanguage(tag: string | undefined | null): Language | undefined {
  if (!tag) return undefined
  return LANGUAGES.find((candidate) => tag.startsWith(candidate))
}

/** The display language: the first preferred language that matches, else the single one, else "en". */
export function chooseLanguage(preferred: readonly string[] | undefined, single: string | undefined): Language {
  if (preferred && preferred.length > 0) {
    for (const tag of preferred) {
      const match = matchLanguage(tag)
      if (match) return match
    }
    return 'en'
  }
  return matchLanguage(single) ?? 'en'
}
