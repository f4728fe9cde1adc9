/*
 * Checks the cached names and formatters behind the date texts against `Intl.DateTimeFormat`
 * objects built anew for each call. Every sample date runs through the three functions in each
 * language, and the expected text comes from `direct`, passed through `label` where a capital
 * first letter is due.
 */
import { describe, expect, it } from 'vitest'
import { dateExt, longDate, weekdayDate } from './dates'
import { LANGUAGES } from './texts'

const LOCALES = { it: 'it-IT', fr: 'fr-FR', en: 'en-GB', es: 'es-ES' }
const direct = (date: Date, lang: keyof typeof LOCALES, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat(LOCALES[lang], options).format(date)
/**
 * Restates the rule here instead of importing it: "mer." loses its point and becomes "Mer".
 */
const label = (value: string) => value.replace(/\.$/, '').replace(/^./, (first) => first.toLocaleUpperCase())

// Every weekday and month, the daylight-saving changes and the edges of a day and a year.
const DATES = [
  ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 3 + month, 7, 30)),
  new Date(2026, 2, 29, 1, 59), new Date(2026, 2, 29, 3, 0), new Date(2026, 9, 25, 2, 30),
  new Date(2026, 11, 31, 23, 59), new Date(2027, 0, 1, 0, 0),
]

describe('date texts', () => {
  it.each(LANGUAGES)('in %s name the weekday and month of each date as a formatter of its own would', (lang) => {
    for (const date of DATES) {
      // `toMatchObject` compares only the fields listed, so the other parts of the result may hold
      // anything.
      expect(dateExt(date, lang)).toMatchObject({
        Wdd: label(direct(date, lang, { weekday: 'short' })),
        Wd: label(direct(date, lang, { weekday: 'long' })),
        M: label(direct(date, lang, { month: 'short' })),
        D0: date.getDate(),
        H: String(date.getHours()).padStart(2, '0'),
      })
      expect(longDate(date, lang)).toBe(direct(date, lang, { day: 'numeric', month: 'long', year: 'numeric' }))
      expect(weekdayDate(date, lang)).toBe(label(direct(date, lang, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })))
    }
  })
})
