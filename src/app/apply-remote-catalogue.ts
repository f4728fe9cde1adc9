import { LANGUAGES, loadLanguage } from '../locales'
import { withLabels, type AppMessages, type LibraryMessages, type MessageLibrary } from './i18n'
import { overlayCatalogue } from './overlay-catalogue'

function isPlainRecordWithKeys(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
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
  const [{ sanitizeCatalogue }, pack] = await Promise.all([import('./sanitize-catalogue'), target === 'en' ? undefined : loadLanguage(target)])
  const safe = await sanitizeCatalogue(messages)
  // English is taken as the library holds it at this moment: the rest of it may have arrived meanwhile.
  const own = pack ? withLabels(pack) : library.global.getLocaleMessage<LibraryMessages>('en')
  library.global.setLocaleMessage(target, { ...overlayCatalogue(own, safe), a11y: own.a11y } as AppMessages)
  library.global.locale.value = target
  return true
}
