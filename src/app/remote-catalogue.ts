import { requestCatalogue } from '../platform/catalogue-client'
import type { Language } from '../locales'
import { catalogueApiKey, catalogueProjectId, catalogueUrl } from '../base/later-settings'
import { applyRemoteCatalogue } from './apply-remote-catalogue'
import type { MessageLibrary } from './i18n'

/**
 * Asks the remote catalogue service for newer texts of the namespace "app". Start-up does not wait; the result
 * (true when a catalogue replaced a language) settles once the answer has been handled.
 */
export function askRemoteCatalogue(library: MessageLibrary, language: Language): Promise<boolean> {
  return new Promise((resolve) => {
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
        if (error) return resolve(false)
        applyRemoteCatalogue(library, messages, answerLanguage).then(resolve, (failure: unknown) => {
          console.error(failure)
          resolve(false)
        })
      },
    )
  })
}
