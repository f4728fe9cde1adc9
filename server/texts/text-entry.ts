/** The shape of one service text, shared by the text table and each of its parts. */
export const LANGUAGES = ['it', 'fr', 'en', 'es'] as const
export type Lang = (typeof LANGUAGES)[number]

export type TextParams = Record<string, string | number>
/** A text with `{name}` placeholders, or a function where the wording depends on a number. */
export type TextEntry = Record<Lang, string | ((params: TextParams) => string)>
