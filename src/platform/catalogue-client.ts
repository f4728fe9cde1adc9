/**
 * Client of the remote translation-catalogue service. It asks once for the namespace's messages and answers
 * through a completion, as the service does: an error, a record of messages, and the language of that record.
 * The API key is the public, read-only key built into the page; it travels in a header, never in the address.
 */
export interface CatalogueRequest {
  url: string
  projectId: string
  apiKey: string
  namespace: string
  referenceLanguage: string
  fallbackLanguage: string
  loadThreshold: number
  privateAccess: boolean
}

export type CatalogueCompletion = (error: unknown, messages: unknown, language: string | undefined) => void

export function requestCatalogue(request: CatalogueRequest, done: CatalogueCompletion, transport: typeof fetch = fetch): void {
  if (!request.url || !request.projectId || !request.apiKey) {
    done(new Error('The catalogue service is not configured'), undefined, undefined)
    return
  }
  const query = new URLSearchParams({
    lang: request.referenceLanguage,
    fallback: request.fallbackLanguage,
    threshold: String(request.loadThreshold),
    private: String(request.privateAccess),
  })
  const base = request.url.endsWith('/') ? request.url : `${request.url}/`
  const address = `${base}${encodeURIComponent(request.projectId)}/${encodeURIComponent(request.namespace)}?${query}`
  transport(address, { headers: { 'X-Api-Key': request.apiKey } })
    .then(async (response) => {
      if (response.status === 204) return done(null, undefined, undefined)
      if (!response.ok) return done(new Error(`Catalogue request failed with status ${response.status}`), undefined, undefined)
      const body = (await response.json()) as { language?: unknown; messages?: unknown }
      done(null, body.messages, typeof body.language === 'string' ? body.language : undefined)
    })
    .catch((error: unknown) => done(error, undefined, undefined))
}
