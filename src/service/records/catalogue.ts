/** The answer of the remote translation catalogue: the messages of a namespace in one language. */
import { recordStep } from './read'

export interface CatalogueAnswer {
  language?: string
  messages: Record<string, unknown>
}

export const parseCatalogue = /* @__PURE__ */ recordStep<CatalogueAnswer>((answer) => {
  answer.expect('language', ['string'], 'taken as the language asked for', false)
  answer.nested('messages', () => undefined, 'the built-in texts stay')
})
