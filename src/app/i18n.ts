import { createI18n } from 'petite-vue-i18n'
import { en, LANGUAGES, loadCatalogue, type Language, type LocaleMessages, type MessageSchema } from '../locales'
import { screenReaderLabels, type ScreenReaderLabels } from '../locales/screen-reader-labels'
import { compileMessage } from './message-compiler'
import { resolveMessagePath } from './message-path'

/** What screens look up: the catalogue texts and the screen-reader names of icon-only controls. */
export type AppMessages = MessageSchema & { a11y: ScreenReaderLabels }

/** The message library: the chosen language current, English as the fallback. */
export async function createMessageLibrary(language: Language) {
  const messages: Partial<Record<Language, LocaleMessages & { a11y: ScreenReaderLabels }>> = {
    en: { ...en, a11y: screenReaderLabels.en },
  }
  if (language !== 'en') messages[language] = { ...(await loadCatalogue(language)), a11y: screenReaderLabels[language] }
  return createI18n<[AppMessages], Language, false>({
    legacy: false,
    locale: language,
    fallbackLocale: 'en',
    messages: messages as Record<Language, AppMessages>,
    messageCompiler: compileMessage,
    messageResolver: resolveMessagePath,
    missingWarn: false,
    fallbackWarn: false,
  })
}
export type MessageLibrary = Awaited<ReturnType<typeof createMessageLibrary>>

function isPlainRecordWithKeys(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
}

/**
 * A catalogue from the remote catalogue service replaces that language's messages and makes it current,
 * once its markup has been sanitised. Anything else leaves the local catalogues in use.
 */
export async function applyRemoteCatalogue(library: MessageLibrary, messages: unknown, language: string | undefined): Promise<boolean> {
  if (!isPlainRecordWithKeys(messages)) return false
  const target = LANGUAGES.find((candidate) => candidate === language)
  if (!target) return false
  const { sanitizeCatalogue } = await import('./sanitize-catalogue')
  const safe = await sanitizeCatalogue(messages)
  library.global.setLocaleMessage(target, { ...safe, a11y: screenReaderLabels[target] } as AppMessages)
  library.global.locale.value = target
  return true
}
