import type { en } from './en'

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
