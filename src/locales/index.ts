import { en } from './en'
import type { LocaleMessages } from './messageSchema'

export type { LocaleMessages, MessageSchema } from './messageSchema'
export { en }

/** The languages the app offers, in the order of the language choice. */
export const LANGUAGES = ['it', 'fr', 'en', 'es'] as const

export type Language = (typeof LANGUAGES)[number]

const loaders: Record<Language, () => Promise<LocaleMessages>> = {
  it: () => import('./it').then((module) => module.it),
  fr: () => import('./fr').then((module) => module.fr),
  en: () => Promise.resolve(en),
  es: () => import('./es').then((module) => module.es),
}

/** The catalogue of a language; English is always at hand, the others are fetched when asked for. */
export function loadCatalogue(lang: Language): Promise<LocaleMessages> {
  return loaders[lang]()
}
