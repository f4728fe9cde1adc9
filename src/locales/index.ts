import type { LocaleMessages } from './messageSchema'
import { enLabels, type ScreenReaderLabels } from './screen-reader-labels'

export type { LocaleMessages, MessageKey, MessageSchema } from './messageSchema'
export type { ScreenReaderLabels } from './screen-reader-labels'
export { enStart } from './en-start'
export { enLabels }

/** The languages the app offers, in the order of the language choice. */
export const LANGUAGES = ['it', 'fr', 'en', 'es'] as const

export type Language = (typeof LANGUAGES)[number]

/** A language's catalogue and the screen-reader names of its icon-only controls. */
export interface LanguagePack {
  catalogue: LocaleMessages
  labels: ScreenReaderLabels
}

const loaders: Record<Language, () => Promise<LanguagePack>> = {
  it: () => import('./it').then((module) => ({ catalogue: module.it, labels: module.itLabels })),
  fr: () => import('./fr').then((module) => ({ catalogue: module.fr, labels: module.frLabels })),
  en: () => import('./en').then((module) => ({ catalogue: module.en, labels: enLabels })),
  es: () => import('./es').then((module) => ({ catalogue: module.es, labels: module.esLabels })),
}

/**
 * A language's texts, fetched when asked for. Only the English texts of the first screen and the English
 * screen-reader names come with the first load.
 */
export function loadLanguage(lang: Language): Promise<LanguagePack> {
  return loaders[lang]()
}
