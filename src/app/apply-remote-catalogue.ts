import { LANGUAGES, loadLanguage, type Language } from '../locales'
import { withLabels, type AppMessages, type LibraryMessages, type MessageLibrary } from './i18n'
import { overlayCatalogue } from './overlay-catalogue'

function isPlainRecordWithKeys(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
}

/** The app's own messages of a language: English as the library holds it now, any other as built in. */
async function builtInMessages(library: MessageLibrary, language: Language): Promise<LibraryMessages> {
  if (language === 'en') return library.global.getLocaleMessage('en') as LibraryMessages
  return withLabels(await loadLanguage(language))
}

/**
 * A catalogue from the remote catalogue service, once its markup has been sanitised, overrides that
 * language's texts key by key and makes it current; a key it lacks keeps the app's own text (then English's).
 * The screen-reader names stay the app's own. Anything else leaves the local catalogues in use.
 */
export async function applyRemoteCatalogue(library: MessageLibrary, messages: unknown, language: string | undefined): Promise<boolean> {
  if (!isPlainRecordWithKeys(messages)) return false
  const target = LANGUAGES.find((candidate) => candidate === language)
  if (!target) return false
  const [{ sanitizeCatalogue }, own] = await Promise.all([import('./sanitize-catalogue'), builtInMessages(library, target)])
  const safe = await sanitizeCatalogue(messages)
  library.global.setLocaleMessage(target, { ...overlayCatalogue(own, safe), a11y: own.a11y } as AppMessages)
  library.global.locale.value = target
  return true
}
