import { useI18n } from 'petite-vue-i18n'
import type { MessageKey } from './messageSchema'

/** The lookup of the message library, taking only the keys the catalogues have. */
export interface Texts {
  /** The text of a key in the current language (English where that lacks it), with its {name} filled in. */
  t(key: MessageKey, named?: Record<string, unknown>): string
}

/** The message library of the screen's app, looked up by checked keys (the library's own `t` takes any text). */
export const useTexts: () => Texts = useI18n
