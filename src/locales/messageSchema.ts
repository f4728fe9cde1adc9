import type { en } from './en'
import type { ScreenReaderLabels } from './screen-reader-labels'

/** The shape of a catalogue: every text a string, every list a list of strings. */
type Widen<T> = T extends string
  ? string
  : T extends readonly (infer Item)[]
    ? Widen<Item>[]
    : { -readonly [Key in keyof T]: Widen<T[Key]> }

export type MessageSchema = Widen<typeof en>

/** Keys that a translation may leave out; they are shown from the English catalogue. */
interface KeysLeftToEnglish {
  calendarPage: 'trainer'
  coursePage: 'navigate'
}

type WithOptional<T, Keys extends PropertyKey> = Omit<T, Keys> & Partial<Pick<T, Extract<keyof T, Keys>>>

/** A catalogue of any language: the English shape, with only the keys above allowed to be absent. */
export type LocaleMessages = {
  [Section in keyof MessageSchema]: Section extends keyof KeysLeftToEnglish
    ? WithOptional<MessageSchema[Section], KeysLeftToEnglish[Section]>
    : MessageSchema[Section]
}

/** What the screens look up: the catalogue's texts and, under `a11y`, the names of icon-only controls. */
type LookedUp = MessageSchema & { a11y: ScreenReaderLabels }

/**
 * Every message key there is, as the English catalogue has it: "section.key" for a text, "months[n]" for a
 * month's name. A key spelt otherwise does not compile.
 */
export type MessageKey = {
  [Section in keyof LookedUp & string]: LookedUp[Section] extends readonly string[]
    ? `${Section}[${number}]`
    : `${Section}.${keyof LookedUp[Section] & string}`
}[keyof LookedUp & string]
