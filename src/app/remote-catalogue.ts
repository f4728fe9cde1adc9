import { requestCatalogue } from '../platform/catalogue-client'
import type { Language } from '../locales'
import { catalogueApiKey, catalogueProjectId, catalogueUrl } from './config'
import { applyRemoteCatalogue, type MessageLibrary } from './i18n'

/** Asks the remote catalogue service for newer texts of the namespace "app"; start-up does not wait. */
export function askRemoteCatalogue(library: MessageLibrary, language: Language): void {
  requestCatalogue(
    {
      url: catalogueUrl,
      projectId: catalogueProjectId,
      apiKey: catalogueApiKey,
      namespace: 'app',
      referenceLanguage: language,
      fallbackLanguage: 'en',
      loadThreshold: 0.1,
      privateAccess: true,
    },
    (error, messages, answerLanguage) => {
      if (error) return
      applyRemoteCatalogue(library, messages, answerLanguage).catch((failure: unknown) => console.error(failure))
    },
  )
}
