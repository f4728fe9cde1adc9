/**
 * The texts that the service writes for the member, in the four languages of the app. A request's
 * `devlanguage` picks the language by its first two letters; any other value gets English.
 */
import { accountTexts } from './texts/account'
import { bookingTexts } from './texts/booking'
import { mediaTexts } from './texts/media'
import { paymentTexts } from './texts/payment'
import { protocolTexts } from './texts/protocol'
import { LANGUAGES, type Lang, type TextEntry, type TextParams } from './texts/text-entry'
import { workoutTexts } from './texts/workouts'

export { LANGUAGES, type Lang }

const texts = {
  ...protocolTexts,
  ...accountTexts,
  ...bookingTexts,
  ...mediaTexts,
  ...workoutTexts,
  ...paymentTexts,
} satisfies Record<string, TextEntry>

export type TextKey = keyof typeof texts

/** "it-IT" and "IT" give "it"; an unknown or absent tag gives "en". */
export function languageOf(tag: string | undefined | null): Lang {
  const prefix = (tag ?? '').slice(0, 2).toLowerCase()
  return (LANGUAGES as readonly string[]).includes(prefix) ? (prefix as Lang) : 'en'
}

export function text(lang: Lang, key: TextKey, params: TextParams = {}): string {
  const entry: TextEntry[Lang] = texts[key][lang]
  if (typeof entry === 'function') return entry(params)
  return entry.replace(/\{(\w+)\}/g, (_, name: string) => String(params[name] ?? ''))
}

export function isTextKey(value: string): value is TextKey {
  return Object.hasOwn(texts, value)
}
