/**
 * Date parts and date texts as the service sends them, in the server's local time zone and the
 * request's language.
 */
import type { DateExt } from '../src/service/records'
import type { Lang } from './texts'

const LOCALES: Record<Lang, string> = { it: 'it-IT', fr: 'fr-FR', en: 'en-GB', es: 'es-ES' }

/** The few formats in use, built once per language: a formatter is costly to build and holds native memory. */
const formatters = new Map<string, Intl.DateTimeFormat>()

function formatted(date: Date, lang: Lang, options: Intl.DateTimeFormatOptions): string {
  const key = `${lang} ${JSON.stringify(options)}`
  let formatter = formatters.get(key)
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(LOCALES[lang], options)
    formatters.set(key, formatter)
  }
  return formatter.format(date)
}

/** "mer." becomes "Mer": a capital first letter and no abbreviation point. */
function label(value: string): string {
  const plain = value.replace(/\.$/, '')
  return plain.charAt(0).toLocaleUpperCase() + plain.slice(1)
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

interface Names {
  weekdaysShort: string[]
  weekdays: string[]
  months: string[]
}

/** Weekday and month names depend on nothing else of a date: made once per language, from days of 2026. */
const names = new Map<Lang, Names>()

function namesOf(lang: Lang): Names {
  let found = names.get(lang)
  if (found === undefined) {
    // 4 January 2026 is a Sunday, the day that getDay() numbers 0.
    const days = Array.from({ length: 7 }, (_, day) => new Date(2026, 0, 4 + day, 12))
    const months = Array.from({ length: 12 }, (_, month) => new Date(2026, month, 15, 12))
    found = {
      weekdaysShort: days.map((day) => label(formatted(day, lang, { weekday: 'short' }))),
      weekdays: days.map((day) => label(formatted(day, lang, { weekday: 'long' }))),
      months: months.map((month) => label(formatted(month, lang, { month: 'short' }))),
    }
    names.set(lang, found)
  }
  return found
}

export function dateExt(date: Date, lang: Lang): DateExt {
  const { weekdaysShort, weekdays, months } = namesOf(lang)
  return {
    Y0: date.getFullYear(),
    M0: date.getMonth() + 1,
    D0: date.getDate(),
    H0: date.getHours(),
    Mn0: date.getMinutes(),
    Wdd: weekdaysShort[date.getDay()] ?? '',
    Wd: weekdays[date.getDay()] ?? '',
    M: months[date.getMonth()] ?? '',
    Y: String(date.getFullYear()),
    H: twoDigits(date.getHours()),
    Mn: twoDigits(date.getMinutes()),
  }
}

/** "7 March 2026", "7 marzo 2026". */
export function longDate(date: Date, lang: Lang): string {
  return formatted(date, lang, { day: 'numeric', month: 'long', year: 'numeric' })
}

/** "Saturday, 7 March 2026", "Sabato 7 marzo 2026". */
export function weekdayDate(date: Date, lang: Lang): string {
  return label(formatted(date, lang, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }))
}

/** "07:30". */
export function clockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The same local clock time some days later (daylight-saving changes included). */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date)
  next.setDate(next.getDate() + days)
  return next
}
