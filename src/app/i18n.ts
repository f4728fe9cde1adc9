import { createI18n } from 'petite-vue-i18n'
import {
  enLabels,
  enStart,
  loadLanguage,
  type Language,
  type LanguagePack,
  type LocaleMessages,
  type MessageSchema,
  type ScreenReaderLabels,
} from '../locales'
import { compileMessage } from './message-compiler'
import { overlayCatalogue } from './overlay-catalogue'
import { resolveMessagePath } from '../base/message-path'

/** What screens look up: the catalogue texts and the screen-reader names of icon-only controls. */
export type AppMessages = MessageSchema & { a11y: ScreenReaderLabels }

export type LibraryMessages = Partial<LocaleMessages> & { a11y: ScreenReaderLabels }

export const withLabels = ({ catalogue, labels }: LanguagePack): LibraryMessages => ({ ...catalogue, a11y: labels })

export interface MessageLibraryOptions {
  /**
   * Start with only the first screen's English texts; the rest of English (the fallback of every language)
   * arrives through `completeEnglish` before any other screen is shown.
   */
  englishOnDemand?: boolean
}

/** The message library: the chosen language current, English as the fallback. */
export async function createMessageLibrary(language: Language, { englishOnDemand = false }: MessageLibraryOptions = {}) {
  const messages: Partial<Record<Language, LibraryMessages>> = {
    en: englishOnDemand ? { ...enStart, a11y: enLabels } : withLabels(await loadLanguage('en')),
  }
  if (language !== 'en') messages[language] = withLabels(await loadLanguage(language))
  const library = createI18n<[AppMessages], Language, false>({
    legacy: false,
    locale: language,
    fallbackLocale: 'en',
    messages: messages as Record<Language, AppMessages>,
    messageCompiler: compileMessage,
    messageResolver: resolveMessagePath,
    missingWarn: false,
    fallbackWarn: false,
  })
  if (!englishOnDemand) englishCompletion.set(library, Promise.resolve())
  return library
}
export type MessageLibrary = Awaited<ReturnType<typeof createMessageLibrary>>

const englishCompletion = new WeakMap<MessageLibrary, Promise<void>>()

/**
 * Adds the rest of the English catalogue, once; texts already there (a remote catalogue's) stay. A failed
 * load is logged and tried again on the next call, and the screen shows what is at hand meanwhile.
 */
export function completeEnglish(library: MessageLibrary): Promise<void> {
  let completion = englishCompletion.get(library)
  if (!completion) {
    completion = loadLanguage('en').then(
      (pack) => {
        const current = library.global.getLocaleMessage('en')
        library.global.setLocaleMessage('en', overlayCatalogue(withLabels(pack), current) as AppMessages)
      },
      (error: unknown) => {
        englishCompletion.delete(library)
        console.error(error)
      },
    )
    englishCompletion.set(library, completion)
  }
  return completion
}
